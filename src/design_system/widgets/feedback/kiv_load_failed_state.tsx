import { useEffect, useRef, useState } from 'react';
import { errorMessage } from '@/core/network/error_text';
import { Spinner } from '../list/spinner';
import { KivEmptyState } from './kiv_empty_state';
import './kiv_load_failed_state.css';
import { useShowKivToast } from './kiv_toast';

// the hook lives apart so a screen can hold a failure without loading the view until it shows one
export { type HeldLoadFailure, useHeldLoadFailure } from './held_load_failure';

/** Shown when a retry from the failed view failed once more. */
export const STILL_FAILED_TEXT = '仍然加载失败';

export interface KivLoadFailedStateProps {
  /** The failure; its text for the user comes from `errorMessage`, never its raw message. */
  error?: unknown;
  /** What the user reads when the failure has no text of its own. */
  fallback: string;
  title?: string;
  /**
   * Loads again. A returned promise keeps the button busy until it settles; a rejection (or a
   * new `error` while the retry ran) says "仍然加载失败".
   */
  onRetry: () => unknown;
  /** The owner's own sign that a retry is running (a controller's loading state). */
  retrying?: boolean;
  /** "inline": one line of text and the button, for a bar, a card or a list's footer. */
  layout?: 'block' | 'inline';
  testId?: string;
}

/**
 * The one failed view of anything that loads: title, the user's text of the failure and
 * "重新加载". A retry is visible while it runs and a retry that fails again says so, so the
 * view never looks unchanged after a tap.
 */
export function KivLoadFailedState({
  error,
  fallback,
  title = '加载失败',
  onRetry,
  retrying = false,
  layout = 'block',
  testId,
}: KivLoadFailedStateProps) {
  const toast = useShowKivToast();
  const [running, setRunning] = useState(false);
  const retryPending = useRef(false);
  const shownError = useRef(error);
  const wasRetrying = useRef(retrying);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const failedAgain = () => {
    if (!retryPending.current || !mounted.current) return;
    retryPending.current = false;
    toast(STILL_FAILED_TEXT);
  };

  // the owner replaced the failure, or its own loading ended while this view stayed
  useEffect(() => {
    // an owner that drops the failure while it reloads has not failed again yet
    const replaced = error !== undefined && error !== shownError.current;
    const ended = wasRetrying.current && !retrying;
    if (error !== undefined) shownError.current = error;
    wasRetrying.current = retrying;
    if (replaced || ended) failedAgain();
  });

  const retry = () => {
    if (running || retrying) return;
    retryPending.current = true;
    let result: unknown;
    try {
      result = onRetry();
    } catch {
      failedAgain();
      return;
    }
    if (!(result instanceof Promise)) return;
    setRunning(true);
    result.then(
      () => {
        if (mounted.current) setRunning(false);
      },
      () => {
        if (mounted.current) setRunning(false);
        failedAgain();
      },
    );
  };

  const message = error === undefined ? fallback : errorMessage(error, fallback);
  const busy = running || retrying;
  if (layout === 'inline')
    return (
      <div className="kiv-load-failed-inline" data-testid={testId}>
        <span className="kiv-load-failed-inline__text">{message}</span>
        <button
          type="button"
          className="kiv-load-failed-inline__retry"
          aria-busy={busy || undefined}
          aria-disabled={busy || undefined}
          onClick={retry}
        >
          {busy ? <Spinner size={12} stroke={2} label={null} tone="current" /> : null}
          重新加载
        </button>
      </div>
    );
  return (
    <KivEmptyState
      testId={testId}
      title={title}
      subtitle={message === title ? undefined : message}
      actionLabel="重新加载"
      actionBusy={busy}
      onAction={retry}
    />
  );
}
