import { errorMessage } from '@/core/network/error_text';
import { Spinner } from '../list/spinner';
import { KivEmptyState } from './kiv_empty_state';
import './kiv_load_failed_state.css';
import { KivRetryStatus } from './kiv_retry_status';
import { useRetryFeedback } from './use_retry_feedback';

// the hooks live apart so a screen can hold a failure without loading the view until it shows one
export { type HeldLoadFailure, useHeldFailure, useHeldLoadFailure } from './held_load_failure';
export { KivRetryStatus } from './kiv_retry_status';
export { STILL_FAILED_TEXT, useRetryFeedback } from './use_retry_feedback';

export interface KivLoadFailedStateProps {
  /** The failure; its text for the user comes from `errorMessage`, never its raw message. */
  error?: unknown;
  /** What the user reads when the failure has no text of its own. */
  fallback: string;
  /** The fallback is the screen's own text, read even when the failure has one. */
  ownText?: boolean;
  /** The block's heading; inline, said before the failure's own text when it has one. */
  title?: string;
  /**
   * Loads again. A returned promise keeps the button busy until it settles; a rejection (or a
   * new `error` while the retry ran) says "仍然加载失败" in the view's status line.
   */
  onRetry: () => unknown;
  /** The owner's own sign that a retry is running (a controller's loading state). */
  retrying?: boolean;
  /**
   * Asks again by itself when the network is back or the app returns to the foreground (default):
   * a failure nobody taps for does not outstay the outage.
   */
  askAgain?: boolean;
  /** "inline": one line of text and the button, for a bar, a card or a list's footer. */
  layout?: 'block' | 'inline';
  /**
   * Brings the view into its scroller's view when it comes, and keeps it there while what is
   * above it still loads and grows, until the user scrolls: for a view that answers a tap or an
   * opening low on the page. Its "重新加载" then stands above what floats at the bottom (the
   * scrollers end above the learning bar's room).
   */
  intoView?: boolean;
  /** A retry its owner ran for it failed again (the deferred view's plain form before it). */
  stillFailed?: boolean;
  testId?: string;
  /** The "重新加载" button's own identifier, where a screen names its retry. */
  retryTestId?: string;
}

/**
 * The one failed view of anything that loads: title, the user's text of the failure and
 * "重新加载". A retry is visible while it runs and a retry that fails again says so in the view
 * itself, so the view never looks unchanged after a tap.
 */
export function KivLoadFailedState({
  error,
  fallback,
  ownText = false,
  title,
  onRetry,
  retrying = false,
  askAgain = true,
  layout = 'block',
  intoView = false,
  stillFailed: ownerSaysStillFailed = false,
  testId,
  retryTestId,
}: KivLoadFailedStateProps) {
  const feedback = useRetryFeedback({ error, onRetry, retrying, askAgain });
  const { busy, retry } = feedback;
  const stillFailed = feedback.stillFailed || ownerSaysStillFailed;
  const message = error === undefined || ownText ? fallback : errorMessage(error, fallback);
  const heading = title ?? '加载失败';
  if (layout === 'inline')
    return (
      <div className="kiv-load-failed-inline" data-testid={testId}>
        <span className="kiv-load-failed-inline__text">
          {title && title !== message ? `${title}：${message}` : message}
        </span>
        <KivRetryStatus stillFailed={stillFailed} />
        <button
          type="button"
          className="kiv-load-failed-inline__retry"
          data-testid={retryTestId}
          aria-busy={busy || undefined}
          aria-disabled={busy || undefined}
          onClick={retry}
        >
          {busy ? <Spinner size={12} stroke={2} label={null} tone="current" /> : null}
          重新加载
        </button>
      </div>
    );
  const view = (
    <KivEmptyState
      testId={testId}
      actionTestId={retryTestId}
      title={heading}
      subtitle={message === heading ? undefined : message}
      actionLabel="重新加载"
      actionBusy={busy}
      onAction={retry}
      status={<KivRetryStatus stillFailed={stillFailed} />}
    />
  );
  return intoView ? <div ref={keepInView}>{view}</div> : view;
}

/** What the user does to the page himself: from then on the page is his to scroll. */
const USER_SCROLL_EVENTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * Into view now, and again whenever the scroller's content changes size (a row above that loads
 * later pushes the view down), until the user takes the page or the view goes.
 */
function keepInView(el: HTMLDivElement): () => void {
  const bring = () => el.scrollIntoView({ block: 'nearest' });
  bring();
  const scroller = scrollerOf(el);
  if (!scroller || typeof ResizeObserver === 'undefined') return () => {};
  const sizes = new ResizeObserver(bring);
  for (const part of Array.from(scroller.children)) sizes.observe(part);
  sizes.observe(el);
  const release = () => {
    sizes.disconnect();
    for (const type of USER_SCROLL_EVENTS) scroller.removeEventListener(type, release);
  };
  for (const type of USER_SCROLL_EVENTS) scroller.addEventListener(type, release, { passive: true });
  return release;
}
