import { type RefObject, useEffect, useRef } from 'react';

/**
 * True while the component is mounted. The effect sets it on every mount, so a cleanup that
 * React runs once more in development (StrictMode) does not leave it false for good.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
