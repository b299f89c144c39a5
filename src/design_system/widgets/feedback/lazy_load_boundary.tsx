import { Component, type ComponentType, lazy, type ReactNode, useMemo, useState } from 'react';

interface BoundaryProps {
  /** Shown once the code did not arrive; `retry` asks for it again (with `onRetry`). */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly onRetry?: () => void;
  readonly children: ReactNode;
}

/**
 * Catches a lazily loaded part whose code did not arrive (offline, a stale deployment), so the
 * failure stays in that part instead of taking the screen with it.
 */
export class LazyLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback(() => {
      this.setState({ failed: false });
      this.props.onRetry?.();
    });
  }
}

/**
 * A lazy component that can be asked for again: a rejected lazy module stays rejected, so `retry`
 * makes a new one (hand it to `LazyLoadBoundary`'s `onRetry`).
 */
export function useRetryableLazy<P>(load: () => Promise<{ default: ComponentType<P> }>): {
  readonly Lazy: ComponentType<P>;
  readonly retry: () => void;
} {
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt asks for the module again
  const Lazy = useMemo(() => lazy(load), [load, attempt]);
  return { Lazy: Lazy as unknown as ComponentType<P>, retry: () => setAttempt((n) => n + 1) };
}
