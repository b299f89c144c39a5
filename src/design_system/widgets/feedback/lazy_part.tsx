import { useAtomValue, useStore } from 'jotai';
import { type ComponentType, type ReactNode, Suspense, useEffect, useState } from 'react';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { useSessionHeld } from '@/core/session/session_held';
import { useAskAgain } from '@/core/shell/app_lifecycle';
import { homeInUseProvider } from '@/core/shell/shell_state';
import type { AppStore } from '@/core/state/overridable';
import { isChunkLoadError } from '@/shared/util/chunk_load_error';
import { useKivLazy } from './kiv_lazy';
import { caughtErrorText, LazyLoadBoundary } from './lazy_load_boundary';

/** Writes a caught failure (code that did not arrive, a render that threw) to the app's log. */
export function logCaught(store: AppStore, where: string, error: unknown): void {
  try {
    store.get(kivLogProvider).log(caughtErrorText(where, error));
  } catch {
    // no log bound: nothing to keep it in
  }
}

/**
 * A part whose code loads after the first screen (a shell host, a pop-up, a layer over the app):
 * when its code does not arrive, or it throws, `failed` is drawn in its place and the rest goes
 * on. `failed`'s retry imports the code again (its promise fails when it did not come), as does
 * the network coming back or the app's return to the foreground, so a failure nobody tapped does
 * not outstay the outage. `load` must be
 * a constant.
 */
export function LazyPart<P extends object>({
  load,
  where,
  props,
  failed,
  loading = null,
}: {
  load: () => Promise<{ default: ComponentType<P> }>;
  where: string;
  props: P;
  failed: (retry: () => Promise<void>) => ReactNode;
  /** Holds the part's place while its code loads. */
  loading?: ReactNode;
}) {
  const store = useStore();
  const Lazy = useKivLazy(load);
  return (
    <LazyLoadBoundary
      reload={Lazy.load}
      onError={(error) => logCaught(store, where, error)}
      fallback={(again, error) => {
        const retry = async () => void (await again());
        return (
          <>
            {failed(retry)}
            {/* code that did not come may come with the network; a part that threw would throw again */}
            {isChunkLoadError(error) ? <RetryWhenBack retry={retry} /> : null}
          </>
        );
      }}
    >
      <Suspense fallback={loading}>
        <Lazy {...props} />
      </Suspense>
    </LazyLoadBoundary>
  );
}

/**
 * Draws nothing; each time the network comes back or the app returns to the foreground it runs
 * `retry` (a part that may stay missing until then, as nobody would tap a retry for it).
 */
export function RetryWhenBack({ retry }: { retry: () => Promise<unknown> }) {
  useAskAgain(retry);
  return null;
}

const missing = () => null;

/**
 * A host's part that nobody would tap a retry for (a banner, a badge, a layer over the app): nothing
 * in its place while its code has not come, asked for again each time the network is back.
 * `load` must be a constant.
 */
export function LazyHostPart({
  load,
  where,
}: {
  load: () => Promise<{ default: ComponentType<object> }>;
  where: string;
}) {
  return <LazyPart load={load} where={where} props={{}} failed={missing} />;
}

/**
 * A host of the signed-in app around every route: the pages at once, and `load`'s part (as
 * `LazyHostPart`) only once the shell is in use with a session held and the start's link (if it
 * carried one) has shown its screen, so its code competes neither with the start nor with that
 * screen, and a signed-out start never asks for it. The part is drawn a task later: its import
 * adds a link to the page for each of its chunks, work kept out of the render that takes the
 * splash away and draws the screen under it.
 */
export function LazyRootHost({
  load,
  where,
  children,
}: {
  load: () => Promise<{ default: ComponentType<object> }>;
  where: string;
  children: ReactNode;
}) {
  // home's own parts wait for the same: the shell in use, no link of the start opening
  const homeInUse = useAtomValue(homeInUseProvider);
  const inUse = useSessionHeld() && homeInUse;
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (!inUse || asked) return;
    const timer = window.setTimeout(() => setAsked(true), 0);
    return () => window.clearTimeout(timer);
  }, [inUse, asked]);
  return (
    <>
      {children}
      {asked ? <LazyHostPart load={load} where={where} /> : null}
    </>
  );
}
