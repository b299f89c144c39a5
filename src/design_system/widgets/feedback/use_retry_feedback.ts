import { useEffect, useRef, useState } from 'react';
import { useAskAgain } from '@/core/shell/app_lifecycle';
import { useMountedRef } from '@/core/state/use_mounted_ref';

/** Said in the failed view when a retry from it failed once more. */
export const STILL_FAILED_TEXT = '仍然加载失败';

export interface RetryFeedbackOptions {
  /** The failure shown; a new one while a retry ran means it failed again. */
  readonly error?: unknown;
  /**
   * Loads again. A returned promise keeps the view busy until it settles; a rejection says it
   * failed again.
   */
  readonly onRetry: () => unknown;
  /** The owner's own sign that a retry is running (a controller's loading state). */
  readonly retrying?: boolean;
  /**
   * Whether the failure asks again by itself when the network is back or the app returns to the
   * foreground (default); off for a view whose owner around it does.
   */
  readonly askAgain?: boolean;
}

/**
 * The retry of a failed view: busy while it runs, and `stillFailed` once it ends in a failure
 * again, which the view says in place (`KivRetryStatus`), so a tap never looks dead. A toast would
 * stand over the view's own title (it sits above the screen's centre, where a block view's title
 * often is). The view must stay mounted through the retry (`useHeldFailure` keeps it in place
 * while its owner reloads). A failure nobody taps for (a card of the start, a section out of view)
 * is asked again by itself each time the network is back or the app returns to the foreground;
 * said only when it comes, never as a failure the user did not ask about.
 */
export function useRetryFeedback({
  error,
  onRetry,
  retrying = false,
  askAgain = true,
}: RetryFeedbackOptions): {
  readonly busy: boolean;
  readonly retry: () => void;
  readonly stillFailed: boolean;
} {
  const [running, setRunning] = useState(false);
  const [stillFailed, setStillFailed] = useState(false);
  const retryPending = useRef(false);
  // a moment to ask again that came while a load ran (begun as the network went): asked once
  // that load has failed, as `untilDone` does
  const askedMeanwhile = useRef(false);
  const askDue = useRef(false);
  const shownError = useRef(error);
  const wasRetrying = useRef(retrying);
  const mounted = useMountedRef();

  const failedAgain = () => {
    if (!mounted.current) return;
    if (askedMeanwhile.current) {
      askedMeanwhile.current = false;
      askDue.current = true;
    }
    if (!retryPending.current) return;
    retryPending.current = false;
    setStillFailed(true);
  };

  // the owner replaced the failure, or its own loading ended while this view stayed
  useEffect(() => {
    // an owner that drops the failure while it reloads has not failed again yet
    const replaced = error !== undefined && error !== shownError.current;
    const ended = wasRetrying.current && !retrying;
    if (error !== undefined) shownError.current = error;
    wasRetrying.current = retrying;
    if (replaced || ended) failedAgain();
    if (askDue.current && !running && !retrying) {
      askDue.current = false;
      run(false);
    }
  });

  const run = (asked: boolean) => {
    if (running || retrying) {
      if (!asked) askedMeanwhile.current = true;
      return;
    }
    // each retry asked for is told apart: the line goes while it runs and comes back if it fails too
    if (asked) {
      retryPending.current = true;
      setStillFailed(false);
    }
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
  const retry = () => run(true);
  useAskAgain(() => run(false), askAgain);

  return { busy: running || retrying, retry, stillFailed };
}
