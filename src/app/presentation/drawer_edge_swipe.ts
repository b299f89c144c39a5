import { type RefObject, useEffect, useRef } from 'react';
import { DRAWER_EDGE_ZONE } from '@/design_system/widgets/layout/use_horizontal_swipe';

/** A drag that starts this close to the left edge may open the drawer (pages' own swipes leave it). */
export const EDGE_SWIPE_ZONE = DRAWER_EDGE_ZONE;
/** How far right the drag must travel, more across than down. */
export const EDGE_SWIPE_DISTANCE = 32;

/**
 * Opens the start drawer by a drag from the left edge of the element. It only watches pointers
 * (nothing is laid over the page), so taps near the edge still reach what is there.
 */
export function useDrawerEdgeSwipe(
  root: RefObject<HTMLElement | null>,
  enabled: boolean,
  onOpen: () => void,
) {
  const open = useRef(onOpen);
  open.current = onOpen;
  useEffect(() => {
    const el = root.current;
    if (!el || !enabled) return;
    let start: { id: number; x: number; y: number } | null = null;
    const down = (e: PointerEvent) => {
      const left = el.getBoundingClientRect().left;
      start = e.clientX - left <= EDGE_SWIPE_ZONE ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = Math.abs(e.clientY - start.y);
      if (dy > EDGE_SWIPE_DISTANCE && dy > dx) start = null;
      else if (dx >= EDGE_SWIPE_DISTANCE && dx > dy * 1.5) {
        start = null;
        open.current();
      }
    };
    const end = () => {
      start = null;
    };
    el.addEventListener('pointerdown', down, true);
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', end, true);
    window.addEventListener('pointercancel', end, true);
    return () => {
      el.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', end, true);
      window.removeEventListener('pointercancel', end, true);
    };
  }, [root, enabled]);
}
