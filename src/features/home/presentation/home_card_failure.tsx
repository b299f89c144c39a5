import { useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { useLocation } from 'react-router';
import { shellShopProfileSourceProvider } from '@/core/shell/shell_profile';
import type { AsyncValue } from '@/core/state/async_value';
import { DeferredLoadFailedState } from '@/design_system/widgets/feedback/deferred_load_failed_state';
import { useHeldLoadFailure } from '@/design_system/widgets/feedback/held_load_failure';

interface Reloadable {
  refresh(): Promise<void>;
}

const own = (e: React.SyntheticEvent) => e.stopPropagation();
const PLAIN = { text: 'home-card-failure__pending', retry: 'home-card-failure__retry' };

/**
 * A home card's failure: its text and "重新加载" in one line. Taps stay inside, since the card
 * around it opens a page. A card that failed loads again when the user comes back to home.
 * The hero's shop name has no reload of its own: it failed with the cards, so it is asked for
 * again with them (only when its last load failed).
 */
export function useHomeCardFailure(
  value: AsyncValue<unknown>,
  card: Reloadable,
  fallback: string,
  testId: string,
  /** The card says `fallback` whatever the failure's own text (the Moments copy's). */
  ownText = false,
): React.ReactNode {
  const store = useStore();
  const controller = useMemo<Reloadable>(
    () => ({
      refresh: () => {
        void store.get(shellShopProfileSourceProvider)?.retryIfFailed();
        return card.refresh();
      },
    }),
    [store, card],
  );
  const failure = useHeldLoadFailure(value);
  useReloadOnReturn(failure !== null && !failure.retrying, controller);
  if (!failure) return null;
  return (
    <div className="home-card-failure" onClick={own}>
      <DeferredLoadFailedState
        layout="inline"
        testId={testId}
        error={failure.error}
        fallback={fallback}
        ownText={ownText}
        retrying={failure.retrying}
        onRetry={() => controller.refresh()}
        plainClassNames={PLAIN}
      />
    </div>
  );
}

/** Reloads a failed card when the location comes back to the one it was mounted at (home). */
function useReloadOnReturn(failed: boolean, controller: Reloadable): void {
  const { pathname } = useLocation();
  const home = useRef(pathname);
  const previous = useRef(pathname);
  const failedNow = useRef(failed);
  failedNow.current = failed;
  useEffect(() => {
    const back = pathname === home.current && previous.current !== pathname;
    previous.current = pathname;
    if (back && failedNow.current) void controller.refresh();
  }, [pathname, controller]);
}
