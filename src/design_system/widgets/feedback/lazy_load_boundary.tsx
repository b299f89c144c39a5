import { Component, type ErrorInfo, type ReactNode } from 'react';
import { isChunkLoadError } from '@/shared/util/chunk_load_error';
import { forgetLoadFailure } from './kiv_lazy';

interface BoundaryProps {
  /**
   * Shown once the code did not arrive; `retry` asks for it again (with `onRetry`). With `reload`,
   * `retry` first imports the code again and shows the part only once it came; its promise fails
   * when the code did not come (the fallback stays).
   */
  readonly fallback: (retry: () => Promise<void> | void, error: unknown) => ReactNode;
  readonly onRetry?: () => void;
  readonly reload?: () => Promise<unknown>;
  /** Told of what was caught (a chunk that did not come, or a render that threw), for the log. */
  readonly onError?: (error: unknown, info: ErrorInfo) => void;
  readonly children: ReactNode;
}

/**
 * Catches a lazily loaded part whose code did not arrive (offline, a stale deployment), or that
 * threw while it drew, so the failure stays in that part instead of taking the screen with it.
 */
export class LazyLoadBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // a part whose code did not come asks for it again when it is next drawn
    forgetLoadFailure(error);
    try {
      this.props.onError?.(error, info);
    } catch {
      // the log must not take the fallback with it
    }
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const again = () => {
      this.setState({ failed: false, error: undefined });
      this.props.onRetry?.();
    };
    const { reload } = this.props;
    return this.props.fallback(reload ? () => reload().then(again) : again, this.state.error);
  }
}

/** What the app's log keeps of a caught failure: its kind, name and message, never shown to the user. */
export function caughtErrorText(where: string, error: unknown): string {
  const kind = isChunkLoadError(error) ? 'chunk' : 'render';
  let detail: string;
  try {
    detail =
      error instanceof Error
        ? `${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}`
        : String(error);
  } catch {
    detail = 'unreadable error';
  }
  return `[error boundary] ${where} ${kind}: ${detail}`;
}
