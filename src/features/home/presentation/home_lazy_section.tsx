import { Component, type ComponentType, lazy, type ReactNode, Suspense, useMemo, useState } from 'react';

interface LoadedSection<P> {
  default: ComponentType<P>;
}

interface BoundaryProps {
  readonly fallback: (retry: () => void) => ReactNode;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** Catches a section whose code did not arrive (offline, a stale deployment). */
class SectionLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback(() => {
      this.setState({ failed: false });
      this.props.onRetry();
    });
  }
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
 * the section's own loading and failure states stay inside it.
 */
export function HomeLazySection<P extends object>({
  load,
  props,
  skeleton,
  header,
  testId,
}: HomeLazySectionProps<P>) {
  const [attempt, setAttempt] = useState(0);
  // a rejected lazy module stays rejected: a retry makes a new one
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt asks for the module again
  const Section = useMemo(() => lazy(load), [load, attempt]);
  return (
    <SectionLoadBoundary
      onRetry={() => setAttempt((n) => n + 1)}
      fallback={(retry) => (
        <div className="home-section" data-testid={`${testId}_failed`}>
          {header}
          <div className="home-card home-lazy-section__failed">
            <span>加载失败，请检查网络</span>
            <button type="button" className="home-lazy-section__retry" onClick={retry}>
              重新加载
            </button>
          </div>
        </div>
      )}
    >
      <Suspense fallback={skeleton}>
        <Section {...props} />
      </Suspense>
    </SectionLoadBoundary>
  );
}
