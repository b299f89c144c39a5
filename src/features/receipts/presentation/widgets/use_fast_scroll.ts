import { type RefObject, useEffect, useState } from 'react';

/** Faster than this (px per second), rows pass the screen before their pictures could matter. */
export const FAST_SCROLL_PX_PER_S = 3000;
/** With no scroll event for this long, the list counts as settled. */
const SETTLE_MS = 120;

/**
 * Whether the element held by `ref` is being scrolled fast: rows mounted meanwhile hold back
 * their pictures (each a request and a decode) until the list slows down.
 * Changes only when the speed crosses the threshold, so rows are not drawn again every frame.
 */
export function useFastScroll(ref: RefObject<HTMLElement | null>, attached: unknown): boolean {
  const [fast, setFast] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el || !attached) return;
    let lastTop = el.scrollTop;
    let lastAt = performance.now();
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const now = performance.now();
      const top = el.scrollTop;
      const dt = now - lastAt;
      if (dt > 0) setFast((Math.abs(top - lastTop) / dt) * 1000 > FAST_SCROLL_PX_PER_S);
      lastTop = top;
      lastAt = now;
      clearTimeout(settle);
      settle = setTimeout(() => setFast(false), SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, [ref, attached]);
  return fast;
}
