import { type RefObject, useLayoutEffect, useState } from 'react';

type Axis = 'width' | 'height';
type Watch = { axis: Axis; set: (extent: number) => void };

// One observer for every card: a read of clientWidth in each card's layout effect forced a layout
// per card on start; the observer hears every size from the browser's own layout instead.
const watching = new Map<Element, Set<Watch>>();
/** What each watched element last measured: a later watcher of it hears no first notice. */
const last = new Map<Element, { width: number; height: number }>();
let observer: ResizeObserver | null = null;

function heard(entries: ResizeObserverEntry[]): void {
  for (const { target } of entries) {
    const el = target as HTMLElement;
    const watches = watching.get(el);
    if (!watches) continue;
    // the browser has just laid the element out: these reads force nothing
    const extents = { width: el.clientWidth, height: el.clientHeight };
    last.set(el, extents);
    // React batches these into one render after the frame: a synchronous flush here would lay
    // the page out again inside the callback and leave the observer's loop undelivered notices
    for (const w of watches) w.set(extents[w.axis]);
  }
}

function watch(el: HTMLElement, w: Watch): () => void {
  observer ??= new ResizeObserver(heard);
  let set = watching.get(el);
  if (!set) {
    set = new Set();
    watching.set(el, set);
    observer.observe(el);
  }
  set.add(w);
  const known = last.get(el);
  if (known) w.set(known[w.axis]);
  return () => {
    set.delete(w);
    if (set.size > 0) return;
    watching.delete(el);
    last.delete(el);
    observer?.unobserve(el);
  };
}

let windowWidth: number | null = null;

/**
 * The window's width less `inset`, the width a home column has on a phone: the guess a card is
 * first drawn at, before the observer's first size arrives a frame later. Read once per resize.
 */
export function windowWidthLess(inset: number): number {
  if (typeof window === 'undefined') return 390 - inset;
  if (windowWidth === null) {
    windowWidth = window.innerWidth;
    window.addEventListener(
      'resize',
      () => {
        windowWidth = null;
      },
      { once: true },
    );
  }
  return Math.max(1, windowWidth - inset);
}

/**
 * The element's content width or height, followed on resize; `guess` before the first layout (a
 * right guess spares the card a second render and a move when the first size arrives).
 */
export function useClientExtent(
  ref: RefObject<HTMLElement | null>,
  axis: Axis,
  guess: number | (() => number) = 0,
): number {
  const [extent, setExtent] = useState(guess);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setExtent(axis === 'width' ? el.clientWidth : el.clientHeight);
      return;
    }
    return watch(el, { axis, set: setExtent });
  }, [ref, axis]);
  return extent;
}

/** The element's content width, followed on resize (`guess` before the first layout). */
export function useWidth(ref: RefObject<HTMLElement | null>, guess: number | (() => number) = 0): number {
  return useClientExtent(ref, 'width', guess);
}
