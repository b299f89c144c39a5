import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** The element's content width, following resizes. */
export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  return [ref, useContentWidth(ref, true)];
}

function contentWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const padding = (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
  return Math.max(0, el.clientWidth - padding);
}

/**
 * The content width of an element held by `ref`, measured again whenever `attached` changes
 * (an element rendered only in some states is attached later than the hook's first run).
 */
export function useContentWidth(ref: RefObject<HTMLElement | null>, attached: unknown): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !attached) return;
    setWidth(contentWidth(el));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const w = entries[0]?.contentRect.width;
      if (w !== undefined) setWidth(w);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, attached]);
  return width;
}
