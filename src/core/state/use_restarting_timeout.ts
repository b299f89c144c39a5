import { useCallback, useEffect, useRef } from 'react';

/**
 * A one-shot timer that a new call restarts (the earlier callback is dropped) and that ends with
 * the component: the clearing of a toast shown inside a sheet, counted from the last save.
 */
export function useRestartingTimeout(ms: number): (run: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return useCallback(
    (run: () => void) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        run();
      }, ms);
    },
    [ms],
  );
}
