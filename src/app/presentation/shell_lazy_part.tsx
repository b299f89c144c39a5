import { useStore } from 'jotai';
import { type ComponentType, type ReactNode, Suspense } from 'react';
import { LazyLoadBoundary, useRetryableLazy } from '@/design_system/widgets/feedback/lazy_load_boundary';
import { logCaught } from '../router/route_errors';

/**
 * A part of the shell whose code loads after the first screen (hosts, drawer, rail, pop-ups): when
 * its code does not arrive, or it throws, `failed` is drawn in its place and the rest of the shell
 * goes on. `failed`'s retry imports the code again (its promise fails when it did not come).
 * `load` must be a constant.
 */
export function ShellLazyPart<P extends object>({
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
