import { useEffect, useRef } from 'react';

/** Foreground means the page is visible; hidden, paused and backgrounded all count as not. */
export function isAppResumed(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Calls back with true on resume and false on leaving the foreground. */
export function useAppLifecycle(onChange: (resumed: boolean) => void): void {
  const ref = useRef(onChange);
  ref.current = onChange;
  useEffect(() => {
    const handler = () => ref.current(isAppResumed());
    document.addEventListener('visibilitychange', handler);
    window.addEventListener('pagehide', handler);
    return () => {
      document.removeEventListener('visibilitychange', handler);
      window.removeEventListener('pagehide', handler);
    };
  }, []);
}
