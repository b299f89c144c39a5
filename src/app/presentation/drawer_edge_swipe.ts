import { type RefObject, useEffect, useRef } from 'react';
import { followTouches } from '@/design_system/widgets/layout/follow_touches';
import { inDrawerEdgeZone } from '@/design_system/widgets/layout/use_horizontal_swipe';

/** How far right the drag must travel, more across than down. */
export const EDGE_SWIPE_DISTANCE = 32;

/** A finger's drag from the edge; `opened` once it opened the drawer, when the rest of it is the drawer's too. */
type Start = { id: number; x: number; y: number; opened: boolean };

/** The next state of a drag from the edge after a move: still watched, given up, or opening. */
function judge(start: Start, x: number, y: number): 'watch' | 'drop' | 'open' {
  const dx = x - start.x;
  const dy = Math.abs(y - start.y);
  if (dy > EDGE_SWIPE_DISTANCE && dy > dx) return 'drop';
  if (dx >= EDGE_SWIPE_DISTANCE && dx > dy * 1.5) return 'open';
  return 'watch';
}

/**
 * Opens the start drawer by a drag from the left edge of the element. It only watches (nothing is
 * laid over the page), so taps near the edge still reach what is there. A finger is followed by
 * its touch events: the moves of a drag from the edge that go more across than down are held back
 * from the browser, which would otherwise take them as its own pan (a rail's scroll, the history
 * swipe) and cancel the pointer; once it has opened the drawer, all its moves are, to the lift
 * (the listeners outlast `enabled`, which the open drawer turns off). Mouse and pen drags are
 * followed by their pointer events.
 */
export function useDrawerEdgeSwipe(
  root: RefObject<HTMLElement | null>,
  enabled: boolean,
  onOpen: () => void,
) {
  const open = useRef(onOpen);
  open.current = onOpen;
  const live = useRef(enabled);
  live.current = enabled;
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let start: Start | null = null;
    const begin = (id: number, x: number, y: number) => {
      start =
        live.current && inDrawerEdgeZone(x - el.getBoundingClientRect().left)
          ? { id, x, y, opened: false }
          : null;
    };
    /** Whether the move belongs to the edge drag (so the browser must not pan with it). */
    const follow = (id: number, x: number, y: number): boolean => {
      const s = start;
      if (!s || id !== s.id) return false;
      if (s.opened) return true;
      const next = judge(s, x, y);
      // turned off meanwhile (a drawer opened otherwise, the layout changed): the drag is the page's
      if (next === 'drop' || !live.current) {
        start = null;
        return false;
      }
      if (next === 'open') {
        s.opened = true;
        open.current();
        return true;
      }
      return x - s.x >= Math.abs(y - s.y);
    };
    const end = () => {
      start = null;
    };

    const pointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') begin(e.pointerId, e.clientX, e.clientY);
    };
    const pointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') follow(e.pointerId, e.clientX, e.clientY);
    };
    const pointerEnd = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    // not passive: the edge drag's sideways moves are held back from the browser's pan
    const unfollow = followTouches(
      el,
      {
        start(e) {
          const t = e.touches.length === 1 ? e.touches[0] : undefined;
          if (t) begin(t.identifier, t.clientX, t.clientY);
          else start = null;
        },
        move(e) {
          const id = start?.id;
          const t = Array.from(e.changedTouches).find((c) => c.identifier === id);
          if (t && follow(t.identifier, t.clientX, t.clientY) && e.cancelable) e.preventDefault();
        },
        end,
        cancel: end,
      },
      { capture: true, blockingMove: true },
    );
    el.addEventListener('pointerdown', pointerDown, true);
    window.addEventListener('pointermove', pointerMove, true);
    window.addEventListener('pointerup', pointerEnd, true);
    window.addEventListener('pointercancel', pointerEnd, true);
    return () => {
      unfollow();
      el.removeEventListener('pointerdown', pointerDown, true);
      window.removeEventListener('pointermove', pointerMove, true);
      window.removeEventListener('pointerup', pointerEnd, true);
      window.removeEventListener('pointercancel', pointerEnd, true);
    };
  }, [root]);
}
