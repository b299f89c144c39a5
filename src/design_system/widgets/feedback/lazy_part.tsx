import { useStore } from 'jotai';
import { type ComponentType, type ReactNode, Suspense, useEffect } from 'react';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import type { AppStore } from '@/core/state/overridable';
import { caughtErrorText, LazyLoadBoundary, useRetryableLazy } from './lazy_load_boundary';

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
 * on. `failed`'s retry imports the code again (its promise fails when it did not come). `load`
 * must be a constant.
 */
export function LazyPart<P extends object>({
  load,
  where,
  props,
  failed,
}: {
  load: () => Promise<{ default: ComponentType<P> }>;
  where: string;
  props: P;
  failed: (retry: () => Promise<void>) => ReactNode;
}) {
  const store = useStore();
  const { Lazy, retry } = useRetryableLazy(load);
  return (
    <LazyLoadBoundary
      reload={load}
      onRetry={retry}
      onError={(error) => logCaught(store, where, error)}
      fallback={(again) => failed(async () => void (await again()))}
    >
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    </LazyLoadBoundary>
  );
}

/**
 * Draws nothing; each time the network comes back it runs `retry` (a part that may stay missing
 * until then, as nobody would tap a retry for it).
 */
export function RetryWhenOnline({ retry }: { retry: () => Promise<unknown> }) {
  useEffect(() => {
    const again = () => void retry().catch(() => {});
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [retry]);
  return null;
}
