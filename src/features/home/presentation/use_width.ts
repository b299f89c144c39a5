import { type RefObject, useLayoutEffect, useState } from 'react';

/** The element's content width or height, followed on resize (0 before the first layout). */
export function useClientExtent(ref: RefObject<HTMLElement | null>, axis: 'width' | 'height'): number {
  const [extent, setExtent] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setExtent(axis === 'width' ? el.clientWidth : el.clientHeight);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, axis]);
  return extent;
}

/** The element's content width, followed on resize (0 before the first layout). */
export function useWidth(ref: RefObject<HTMLElement | null>): number {
  return useClientExtent(ref, 'width');
}
