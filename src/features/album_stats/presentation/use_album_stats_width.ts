import { useLayoutEffect, useRef, useState } from 'react';

/**
 * An element's width, following resizes (0 until laid out). A hidden tab measures 0: the last
 * width is kept then, so a page coming back shows the layout (and scroll place) it left.
 */
export function useAlbumStatsWidth<T extends HTMLElement = HTMLDivElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width] as const;
}
