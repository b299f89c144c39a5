import { defaultedProvider } from '@/core/state/defaulted_provider';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { animateScroll } from '@/design_system/widgets/layout/animate_scroll';
import { followTouches } from '@/design_system/widgets/layout/follow_touches';
import { nextFrame } from '@/shared/util/frames';

/** A still-wanted test: false once the poster should no longer land. */
export type CrmStillWanted = () => boolean;

export interface CrmAnchorRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface AttachedPager {
  readonly pager: object;
  readonly prepare: (stillWanted: CrmStillWanted) => Promise<boolean>;
  readonly userScrolls: () => number;
}

const SCROLL_MS = 180;

function scrolls(el: HTMLElement, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(el);
  const overflow = axis === 'x' ? style.overflowX : style.overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** The nearest box around the element that scrolls along the axis. */
export function scrollParentOf(el: HTMLElement, axis: 'x' | 'y' = 'y'): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) if (scrolls(p, axis)) return p;
  return null;
}

/** Scrolls the box so that `top` (a distance in its content) reaches its top edge, over `ms`. */
function animateScrollTop(box: HTMLElement, top: number, ms: number): Promise<void> {
  return new Promise((resolve) => animateScroll(box, { top }, ms, KivCurves.easeOut, resolve));
}

/**
 * Where the course poster lands on the home: the learning section and the course image of its
 * carousel, and the carousel itself, which brings its course page to the front on request.
 * One carousel is attached at a time (the last to attach).
 */
export class CrmEntryAnchor {
  private section: HTMLElement | null = null;
  private image: HTMLElement | null = null;
  private attached: AttachedPager | null = null;

  /** Ref callbacks for the section's box and the course image. */
  readonly sectionRef = (el: HTMLElement | null) => {
    this.section = el;
  };
  readonly imageRef = (el: HTMLElement | null) => {
    this.image = el;
  };

  attachPager(pager: object, prepare: AttachedPager['prepare'], userScrolls: () => number): void {
    this.attached = { pager, prepare, userScrolls };
  }

  /** Forgets the carousel only when it is the attached one. */
  detachPager(pager: object): void {
    if (this.attached?.pager === pager) this.attached = null;
  }

  get hasPager(): boolean {
    return this.attached !== null;
  }

  /** The scrolling boxes around the course image (the carousel, then the home list). */
  scrollersOfImage(): HTMLElement[] {
    const el = this.image;
    if (!el?.isConnected) return [];
    return [scrollParentOf(el, 'x'), scrollParentOf(el, 'y')].filter((b): b is HTMLElement => b !== null);
  }

  /**
   * The course image's box on screen when all of it is visible: inside the window less the
   * bottom bar (`bottomInset`) and inside the boxes that scroll it, half a pixel of slack.
   */
  visibleRectOf(bottomInset = 0): CrmAnchorRect | null {
    const el = this.image;
    if (!el?.isConnected || typeof window === 'undefined') return null;
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0)) return null;
    let left = 0;
    let top = 0;
    let right = window.innerWidth;
    let bottom = window.innerHeight - bottomInset;
    for (const box of this.scrollersOfImage()) {
      const b = box.getBoundingClientRect();
      if (b.width <= 0 && b.height <= 0) continue;
      // the client box: without the scroll bars
      left = Math.max(left, b.left + box.clientLeft);
      top = Math.max(top, b.top + box.clientTop);
      right = Math.min(right, b.left + box.clientLeft + box.clientWidth);
      bottom = Math.min(bottom, b.top + box.clientTop + box.clientHeight);
    }
    const inside =
      r.left >= left - 0.5 && r.top >= top - 0.5 && r.right < right + 0.5 && r.bottom < bottom + 0.5;
    return inside ? { left: r.left, top: r.top, width: r.width, height: r.height } : null;
  }

  /**
   * Scrolls the section into view, then asks the carousel for its course page. True only when
   * the user did not scroll the home meanwhile, the poster is still wanted, the same carousel is
   * attached and it was not swiped.
   */
  async prepare(stillWanted: CrmStillWanted): Promise<boolean> {
    const section = this.section;
    const pager = this.attached;
    if (!section?.isConnected || !pager) return false;
    const scroller = scrollParentOf(section, 'y');
    let userScrolled = false;
    const onUser = () => {
      userScrolled = true;
    };
    const events = ['wheel', 'pointerdown', 'keydown'] as const;
    for (const e of events) scroller?.addEventListener(e, onUser, { passive: true });
    // a finger set down meanwhile is seen by its pointerdown; one already down, by its moves,
    // followed as the kit follows every finger's
    const unfollow = scroller ? followTouches(scroller, { move: onUser }) : null;
    try {
      const swipes = pager.userScrolls();
      // the section's top edge to the top of the home list
      if (scroller) {
        const delta =
          section.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop;
        await animateScrollTop(scroller, scroller.scrollTop + delta, SCROLL_MS);
      }
      const unchanged = () =>
        !userScrolled && stillWanted() && this.attached === pager && pager.userScrolls() === swipes;
      if (!unchanged()) return false;
      await nextFrame();
      if (!unchanged()) return false;
      const ok = await pager.prepare(unchanged);
      return ok && unchanged();
    } finally {
      for (const e of events) scroller?.removeEventListener(e, onUser);
      unfollow?.();
    }
  }
}

/** The anchor shared by the home's learning carousel and the course poster host. */
export const crmEntryAnchorProvider = defaultedProvider<CrmEntryAnchor>(
  'crmEntryAnchorProvider',
  () => new CrmEntryAnchor(),
);
