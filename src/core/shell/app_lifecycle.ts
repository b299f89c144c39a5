import { useEffect, useRef } from 'react';
import { askAgainMoments, onAskAgain } from '@/shared/util/until_done';

/** Foreground means the page is visible; hidden, paused and backgrounded all count as not. */
export function isAppResumed(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** The app entered (`resumed`) or left the foreground at `at` (epoch milliseconds). */
export interface ForegroundChange {
  resumed: boolean;
  at: number;
}

/** Calls back with true on resume and false on leaving the foreground; returns the stop. */
export function onAppLifecycle(onChange: (resumed: boolean) => void): () => void {
  const handler = () => onChange(isAppResumed());
  document.addEventListener('visibilitychange', handler);
  window.addEventListener('pagehide', handler);
  return () => {
    document.removeEventListener('visibilitychange', handler);
    window.removeEventListener('pagehide', handler);
  };
}

/** Calls back with true on resume and false on leaving the foreground. */
export function useAppLifecycle(onChange: (resumed: boolean) => void): void {
  const ref = useRef(onChange);
  ref.current = onChange;
  useEffect(() => onAppLifecycle((resumed) => ref.current(resumed)), []);
}

/**
 * While `active`, runs `ask` each time the network is back or the app returns to the foreground
 * (`onAskAgain`): a view's part that failed with nobody to tap its retry, or one the user may not
 * tap. A failure of `ask` waits for the next such moment. A moment that came while inactive (the
 * load that then failed was under way, begun as the network went) asks once as soon as it is
 * active.
 */
export function useAskAgain(ask: () => unknown, active = true): void {
  const ref = useRef(ask);
  ref.current = ask;
  // the page's count of moments when it went inactive, so one that passed meanwhile is told
  const since = useRef<number | null>(null);
  useEffect(() => {
    if (!active) {
      since.current = askAgainMoments();
      return;
    }
    const run = () => {
      void Promise.resolve()
        .then(() => ref.current())
        .catch(() => {});
    };
    if (since.current !== null && askAgainMoments() > since.current) run();
    since.current = null;
    return onAskAgain(run);
  }, [active]);
}
