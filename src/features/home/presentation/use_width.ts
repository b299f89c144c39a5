import { type RefObject, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

type Axis = 'width' | 'height';
type Watch = { axis: Axis; set: (extent: number) => void };

// One observer for every card: a read of clientWidth in each card's layout effect forced a layout
// per card on start; the observer hears every size from the browser's own layout instead.
const watching = new Map<Element, Set<Watch>>();
/** What each watched element last measured: a later watcher of it hears no first notice. */
const last = new Map<Element, { width: number; height: number }>();
let observer: ResizeObserver | null = null;
/** Inside the observer's callback: an element mounted by its updates is heard only a frame later. */
let delivering = false;

function heard(entries: ResizeObserverEntry[]): void {
  // every extent is read before any update changes the layout
  const updates: Array<[Watch, number]> = [];
  for (const { target } of entries) {
    const el = target as HTMLElement;
    const watches = watching.get(el);
    if (!watches) continue;
    const extents = { width: el.clientWidth, height: el.clientHeight };
    last.set(el, extents);
    for (const w of watches) updates.push([w, extents[w.axis]]);
  }
  // drawn before the frame paints, as the layout effect's read was
  delivering = true;
  try {
    flushSync(() => {
      for (const [w, extent] of updates) w.set(extent);
    });
  } finally {
    delivering = false;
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
  let known = last.get(el);
  // a card drawn by the callback's own updates would paint once at its fallback width
  if (!known && delivering) {
    known = { width: el.clientWidth, height: el.clientHeight };
    last.set(el, known);
  }
  if (known) w.set(known[w.axis]);
  return () => {
    set.delete(w);
    if (set.size > 0) return;
    watching.delete(el);
    last.delete(el);
    observer?.unobserve(el);
  };
}

/**
 * The element's content width or height, followed on resize; `guess` before the first layout (a
 * right guess spares the card a second render when the first size arrives).
 */
export function useClientExtent(ref: RefObject<HTMLElement | null>, axis: Axis, guess = 0): number {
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
export function useWidth(ref: RefObject<HTMLElement | null>, guess = 0): number {
  return useClientExtent(ref, 'width', guess);
}
