import { useEffect, useRef } from 'react';

/**
 * A ref for a marker near the end of a list: while it is within 120 px of view and paging is
 * allowed, asks for the next page. It checks again after every change of the list's length, so
 * a first page too short to fill the screen pages on.
 */
export function usePageOnNearEnd(enabled: boolean, loadMore: () => Promise<void>, length: number) {
  const ref = useRef<HTMLDivElement | null>(null);
  const busy = useRef(false);
  const load = useRef(loadMore);
  load.current = loadMore;
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-observe when the list grows
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || busy.current) return;
        busy.current = true;
        load
          .current()
          .catch(() => undefined)
          .finally(() => {
            busy.current = false;
          });
      },
      { rootMargin: '0px 0px 120px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [enabled, length]);
  return ref;
}
