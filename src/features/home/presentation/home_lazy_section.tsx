import { type ComponentType, type ReactNode, Suspense } from 'react';
import { useKivLazy } from '@/design_system/widgets/feedback/kiv_lazy';
import { LazyLoadBoundary } from '@/design_system/widgets/feedback/lazy_load_boundary';
import { RetryWhenBack } from '@/design_system/widgets/feedback/lazy_part';

interface LoadedSection<P> {
  default: ComponentType<P>;
}

export interface HomeLazySectionProps<P> {
  /** Loads the section's module; asked again on "重新加载" after a failed load. */
  readonly load: () => Promise<LoadedSection<P>>;
  readonly props: P;
  /** Holds the section's place while its code loads, so nothing below it moves. */
  readonly skeleton: ReactNode;
  /** The section's title, kept over the failure so the user knows what did not load. */
  readonly header?: ReactNode;
  readonly testId: string;
}

/**
 * A home section whose code loads after the first frame. The boundary wraps the whole section, so
 * the section's own loading and failure states stay inside it; code that did not come is asked
 * again by "重新加载" and by the network's return or the app's.
 */
export function HomeLazySection<P extends object>({
  load,
  props,
  skeleton,
  header,
  testId,
}: HomeLazySectionProps<P>) {
  const Section = useKivLazy(load);
  return (
    <LazyLoadBoundary
      fallback={(retry) => (
        <div className="home-section" data-testid={`${testId}_failed`}>
          {header}
          <div className="home-card home-lazy-section__failed">
            <span>加载失败，请检查网络</span>
            <button type="button" className="home-lazy-section__retry" onClick={retry}>
              重新加载
            </button>
          </div>
          {/* nobody may scroll down to tap it: the section comes by itself once the network is back */}
          <RetryWhenBack retry={async () => retry()} />
        </div>
      )}
    >
      <Suspense fallback={skeleton}>
        <Section {...props} />
      </Suspense>
    </LazyLoadBoundary>
  );
}
