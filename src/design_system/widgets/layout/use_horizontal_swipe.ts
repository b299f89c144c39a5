import { type RefObject, useEffect, useRef } from 'react';
import { followTouches } from './follow_touches';

/** A drag that starts this close to the shell's left edge may open its drawer. */
export const DRAWER_EDGE_ZONE = 20;

/**
 * Whether a drag starting `x` px from the shell's left edge is the drawer's: the zone is the
 * `DRAWER_EDGE_ZONE` px before that mark, and a drag from the mark itself is the page's, so the
 * drawer and a page's own swipe never both take one drag.
 */
export const inDrawerEdgeZone = (x: number): boolean => x < DRAWER_EDGE_ZONE;

/** How far across a finger travels before the swipe counts. */
export const HORIZONTAL_SWIPE_DISTANCE = 48;
/** How far a finger moves before its direction is read. */
const SLOP = 10;

/** Whether `el`, or an element between it and `root`, scrolls sideways itself. */
function inSideScroller(el: Element | null, root: Element): boolean {
  for (let e = el; e && e !== root; e = e.parentElement) {
    if (e.scrollWidth > e.clientWidth + 1) {
      const x = getComputedStyle(e).overflowX;
      if (x === 'auto' || x === 'scroll') return true;
    }
  }
  return false;
}

/**
 * Reports a finger swipe across `root`: `onSwipe(1)` for a swipe to the left (the next page),
 * `onSwipe(-1)` for one to the right. A drag that goes more down than across is the list's scroll
 * and counts for nothing, as does one that starts on something that scrolls sideways itself or
 * in the drawer's edge zone when `leaveDrawerEdge` (where the shell's drawer opens by a drag). Touch events
 * are watched because they keep coming while the browser scrolls a list vertically.
 */
export function useHorizontalSwipe(
  root: RefObject<HTMLElement | null>,
  enabled: boolean,
  onSwipe: (direction: 1 | -1) => void,
  leaveDrawerEdge = false,
): void {
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  useEffect(() => {
    const el = root.current;
    if (!el || !enabled) return;
    let start: { id: number; x: number; y: number; across: boolean; told: boolean } | null = null;
    const begin = (e: TouchEvent) => {
      const t = e.touches.length === 1 ? e.touches[0] : undefined;
      start = null;
      if (!t) return;
      if (leaveDrawerEdge && inDrawerEdgeZone(t.clientX - el.getBoundingClientRect().left)) return;
      if (inSideScroller(e.target instanceof Element ? e.target : null, el)) return;
      start = { id: t.identifier, x: t.clientX, y: t.clientY, across: false, told: false };
    };
    const move = (e: TouchEvent) => {
      const s = start;
      if (!s) return;
      const t = Array.from(e.touches).find((x) => x.identifier === s.id);
      if (!t) return;
      const dx = t.clientX - s.x;
      const dy = Math.abs(t.clientY - s.y);
      if (!s.across) {
        if (dy > SLOP && dy >= Math.abs(dx)) {
          start = null;
          return;
        }
        s.across = Math.abs(dx) > SLOP && Math.abs(dx) > dy * 1.5;
      }
      // a sideways drag is this swipe's alone: not the browser's history swipe as well
      if (s.across && e.cancelable) e.preventDefault();
      if (s.across && !s.told && Math.abs(dx) >= HORIZONTAL_SWIPE_DISTANCE) {
        s.told = true;
        latest.current(dx < 0 ? 1 : -1);
      }
    };
    const end = () => {
      start = null;
    };
    // not passive: a sideways drag is held back from the browser (a vertical one never is)
    return followTouches(el, { start: begin, move, end, cancel: end }, { blockingMove: true });
  }, [root, enabled, leaveDrawerEdge]);
}
