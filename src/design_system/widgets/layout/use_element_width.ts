import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

type Axis = 'width' | 'height';
type Extents = { width: number; height: number };
type Watch = {
  axis: Axis;
  /** Whose padding box is read at the notice; the content box the observer hands when none. */
  read: ((el: HTMLElement) => HTMLElement | null) | undefined;
  set: (extent: number) => void;
};

// One observer for every measured element: the browser hands each its content box from its own
// layout, so following a size forces no layout and no style recalculation of its own.
const watching = new Map<Element, Set<Watch>>();
/** What each watched element last measured: a later watcher of it starts from that. */
const last = new Map<Element, Extents>();
let observer: ResizeObserver | null = null;

function extentOf(w: Watch, el: HTMLElement, box: () => Extents): number {
  // a padding box is read inside the notice, right after the browser laid it out: nothing is forced
  if (w.read) return w.read(el)?.[w.axis === 'width' ? 'clientWidth' : 'clientHeight'] ?? 0;
  return box()[w.axis];
}

/** A hidden or detached element measures 0: its last size is kept, so it comes back as it left. */
function hand(w: Watch, extent: number): void {
  if (extent > 0) w.set(extent);
}

function heard(entries: ResizeObserverEntry[]): void {
  for (const { target, contentRect } of entries) {
    const watches = watching.get(target);
    if (!watches) continue;
    const box = { width: contentRect.width, height: contentRect.height };
    last.set(target, box);
    // React batches these into one render after the frame: a synchronous flush here would lay
    // the page out again inside the callback and leave the observer's loop undelivered notices
    for (const w of watches)
      hand(
        w,
        extentOf(w, target as HTMLElement, () => box),
      );
  }
}

/** The content box read at once: for the first paint of an element nobody measured yet. */
function readNow(el: HTMLElement): Extents {
  const style = getComputedStyle(el);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    width: Math.max(0, el.clientWidth - px(style.paddingLeft) - px(style.paddingRight)),
    height: Math.max(0, el.clientHeight - px(style.paddingTop) - px(style.paddingBottom)),
  };
}

function watch(el: HTMLElement, w: Watch, guessed: boolean): () => void {
  const known = last.get(el);
  // a right guess spares the layout read; the observer's first notice corrects a wrong one
  if (known || !guessed)
    hand(
      w,
      extentOf(w, el, () => known ?? readNow(el)),
    );
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  observer ??= new ResizeObserver(heard);
  let set = watching.get(el);
  if (!set) {
    set = new Set();
    watching.set(el, set);
    observer.observe(el);
  }
  set.add(w);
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
 * The window's width less `inset`: the guess for a column as wide as the window, drawn at before
 * the observer's first size arrives a frame later. Read once per resize.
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

export interface ContentExtentOptions {
  /**
   * The size drawn at before the first layout (0 draws nothing sized until then). Without one the
   * size is read once at layout, so the first paint already has it; a guess spares that read (a
   * forced layout per element on start) and a wrong one moves the element when the observer's
   * first size arrives.
   */
  readonly guess?: number | (() => number);
  /**
   * The padding box in whole pixels (`clientWidth`) rather than the content box: of the element
   * itself (`true`), or of a part of it (a column of its first row), read whenever it resizes.
   */
  readonly paddingBox?: true | ((el: HTMLElement) => HTMLElement | null);
}

/**
 * The content width or height of the element held by `ref` (or its padding box's, see
 * `paddingBox`), followed on resize. `attached` names the element's layout: when it changes (an
 * element rendered only in some states, another column layout) the element is taken again.
 */
export function useContentExtent(
  ref: RefObject<HTMLElement | null>,
  axis: Axis,
  attached: unknown = true,
  { guess, paddingBox }: ContentExtentOptions = {},
): number {
  const [extent, setExtent] = useState(guess ?? 0);
  const guessed = useRef(guess !== undefined);
  const pick = useRef(paddingBox);
  pick.current = paddingBox;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !attached) return;
    const read =
      pick.current === undefined
        ? undefined
        : (e: HTMLElement) => (typeof pick.current === 'function' ? pick.current(e) : e);
    const w: Watch = { axis, read, set: setExtent };
    const stop = watch(el, w, guessed.current);
    guessed.current = false;
    return stop;
  }, [ref, axis, attached]);
  return extent;
}

/** The content width of the element held by `ref`, followed on resize (see `useContentExtent`). */
export function useContentWidth(
  ref: RefObject<HTMLElement | null>,
  attached: unknown = true,
  options?: ContentExtentOptions,
): number {
  return useContentExtent(ref, 'width', attached, options);
}

/** A ref for an element and its content width, followed on resize. */
export function useElementWidth<T extends HTMLElement = HTMLDivElement>(
  options?: ContentExtentOptions,
): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  return [ref, useContentWidth(ref, true, options)];
}
