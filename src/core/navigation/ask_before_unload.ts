import { useEffect, useRef } from 'react';

/**
 * While `shouldAsk()` is true, a reload or a closed tab asks first (the browser's own question),
 * as the page's back does; read when the page is about to go, so it never goes stale.
 */
export function useAskBeforeUnload(shouldAsk: () => boolean): void {
  const ask = useRef(shouldAsk);
  ask.current = shouldAsk;
  useEffect(() => {
    const onBeforeUnload = (e: BeforeUnloadEvent) => {
      if (!ask.current()) return;
      e.preventDefault();
      // older engines ask only when a text is set
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, []);
}
