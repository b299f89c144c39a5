import { useEffect, useRef, useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { useShowKivToast } from './kiv_toast';

/** Shown when a retry from a failed view failed once more. */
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
}

/**
 * The retry of a failed view: busy while it runs, and a toast "仍然加载失败" when it ends in a
 * failure again, so a tap never looks dead. The view must stay mounted through the retry
 * (`useHeldFailure` keeps it in place while its owner reloads).
 */
export function useRetryFeedback({ error, onRetry, retrying = false }: RetryFeedbackOptions): {
  readonly busy: boolean;
  readonly retry: () => void;
} {
  const toast = useShowKivToast();
  const [running, setRunning] = useState(false);
  const retryPending = useRef(false);
  const shownError = useRef(error);
  const wasRetrying = useRef(retrying);
  const mounted = useMountedRef();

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

  return { busy: running || retrying, retry };
}
