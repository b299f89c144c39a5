import { useEffect, useState } from 'react';

/** How long a row mounted in a moving list waits before its costly content: a flung row is gone sooner. */
export const PASSING_ROW_MS = 120;

/**
 * Whether a virtual row shows its costly content (pictures): at once when it mounts in a still
 * list; when it mounts while the list moves, once it has stayed `PASSING_ROW_MS` or the list
 * stops. Rows that only fly past during a fling load nothing; once shown, it stays shown.
 */
export function useShownAfterPassing(scrolling: boolean): boolean {
  const [shown, setShown] = useState(!scrolling);
  useEffect(() => {
    if (shown) return;
    if (!scrolling) {
      setShown(true);
      return;
    }
    const timer = setTimeout(() => setShown(true), PASSING_ROW_MS);
    return () => clearTimeout(timer);
  }, [shown, scrolling]);
  return shown;
}
