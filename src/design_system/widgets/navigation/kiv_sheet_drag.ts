import type { OverlaySheetDrag } from '@/core/navigation/kiv_overlay_host';
import { KivCurves } from '../../theme/kiv_curves';
import { followTouches } from '../layout/follow_touches';
import { prefersReducedMotion } from '../media/use_reduced_motion';
import {
  SHEET_DISMISS_MS,
  SHEET_HOLDS_DRAG_ATTR,
  SHEET_SETTLE_MS,
  SheetDragGesture,
  type SheetDragOutcome,
  sheetBarrierOpacity,
  sheetGlideMs,
} from './sheet_drag';

/** Whether a finger on `target` is on content that scrolls its own drag: scrolled away from its top, or holding its drags. */
function heldByContent(target: Element, sheet: HTMLElement): boolean {
  for (let el: Element | null = target; el; el = el.parentElement) {
    if (el.scrollTop > 0 || el.hasAttribute(SHEET_HOLDS_DRAG_ATTR)) return true;
    if (el === sheet) return false;
  }
  return false;
}

/** The sheet's drawn offset down, read from its computed `translate` (mid-glide: where it is now). */
function drawnOffset(sheet: HTMLElement): number {
  const parts = (getComputedStyle(sheet).translate || sheet.style.translate || '').split(' ');
  return parts.length > 1 ? Number.parseFloat(parts[1]) || 0 : 0;
}

/**
 * The kit's drag on a bottom sheet of the overlay host: the sheet follows a finger dragged down
 * on it, its scrim clearing as it goes, and on the lift either leaves (flung, or past half its
 * height) and closes as a barrier tap does, or springs back. A drag that starts in content
 * scrolled away from its top, one that goes up or across, and a tap stay the content's. The
 * offset is drawn with `translate`, which leaves the entrance's `transform` alone.
 */
export const bindKivSheetDrag: OverlaySheetDrag = ({ sheet, barrier, dismiss, clock }) => {
  const drag = new SheetDragGesture(clock);
  let height = 0;
  let closing = false;
  let stopGlide: (() => void) | null = null;

  const place = (offset: number) => {
    sheet.style.translate = offset > 0 ? `0 ${offset}px` : '';
    barrier.style.opacity = offset > 0 ? String(sheetBarrierOpacity(offset, height)) : '';
  };

  /** Moves the sheet to `to` along the kit's ease-out, then runs `done`. */
  const glide = (to: number, fullMs: number, done: () => void) => {
    const from = drawnOffset(sheet);
    const ms = prefersReducedMotion() ? 0 : sheetGlideMs(from, to, height, fullMs);
    if (ms <= 0 || from === to) {
      place(to);
      done();
      return;
    }
    const curve = KivCurves.easeOut.css;
    sheet.style.transition = `translate ${ms}ms ${curve}`;
    barrier.style.transition = `opacity ${ms}ms ${curve}`;
    place(to);
    const stop = () => {
      sheet.removeEventListener('transitionend', onEnd);
      sheet.removeEventListener('transitioncancel', onEnd);
      clearTimeout(timer);
      sheet.style.transition = '';
      barrier.style.transition = '';
      stopGlide = null;
    };
    const finish = () => {
      stop();
      done();
    };
    function onEnd(e: TransitionEvent) {
      if (e.target === sheet && e.propertyName === 'translate') finish();
    }
    sheet.addEventListener('transitionend', onEnd);
    sheet.addEventListener('transitioncancel', onEnd);
    // where no transition runs to its end (a page hidden meanwhile), the glide still ends
    const timer = setTimeout(finish, ms + 100);
    stopGlide = stop;
  };

  const settle = (outcome: SheetDragOutcome) => {
    if (outcome === 'close') {
      closing = true;
      sheet.style.pointerEvents = 'none';
      glide(height, SHEET_DISMISS_MS, dismiss);
    } else if (outcome === 'settle') glide(0, SHEET_SETTLE_MS, () => {});
  };

  const unfollow = followTouches(
    sheet,
    {
      start(e) {
        if (closing) return;
        const t = e.touches.length === 1 ? e.touches[0] : undefined;
        // beside a sheet narrower than the window the box is see-through: that touch is the scrim's
        if (!t || !(e.target instanceof Element) || e.target === sheet) {
          settle(drag.cancel());
          return;
        }
        let base = 0;
        if (stopGlide) {
          // caught on its way back: it stays under the finger from where it is drawn now
          base = drawnOffset(sheet);
          stopGlide();
          place(base);
        }
        height = sheet.getBoundingClientRect().height;
        drag.begin(t.identifier, t.clientX, t.clientY, base, heldByContent(e.target, sheet));
      },
      move(e) {
        let followed = false;
        for (const c of Array.from(e.changedTouches))
          if (drag.move(c.identifier, c.clientX, c.clientY)) followed = true;
        if (!followed) return;
        if (!e.cancelable || e.defaultPrevented) {
          // the browser pans with it already, or content inside took it
          settle(drag.giveUp());
          return;
        }
        e.preventDefault();
        barrier.style.animation = 'none';
        place(drag.offset);
      },
      end(e) {
        for (const c of Array.from(e.changedTouches)) settle(drag.end(c.identifier, height));
      },
      cancel() {
        settle(drag.cancel());
      },
    },
    // not passive: a drag down that is the sheet's is held back from the browser's pan
    { blockingMove: true },
  );

  return () => {
    unfollow();
    stopGlide?.();
  };
};
