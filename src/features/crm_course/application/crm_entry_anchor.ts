import { defaultedProvider } from '@/core/state/defaulted_provider';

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

const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 16),
  );

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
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

  /** The course image's box on screen, when it is laid out and at least partly in the viewport. */
  visibleRectOf(): CrmAnchorRect | null {
    const el = this.image;
    if (!el?.isConnected) return null;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return null;
    const vh = typeof window !== 'undefined' ? window.innerHeight : Number.POSITIVE_INFINITY;
    const vw = typeof window !== 'undefined' ? window.innerWidth : Number.POSITIVE_INFINITY;
    if (r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) return null;
    return { left: r.left, top: r.top, width: r.width, height: r.height };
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
    const scroller = scrollParentOf(section);
    let userScrolled = false;
    const onUser = () => {
      userScrolled = true;
    };
    const events = ['wheel', 'touchmove', 'pointerdown', 'keydown'] as const;
    for (const e of events) scroller?.addEventListener(e, onUser, { passive: true });
    try {
      const swipes = pager.userScrolls();
      section.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
      await new Promise((r) => setTimeout(r, SCROLL_MS));
      await nextFrame();
      const wanted = () =>
        !userScrolled && stillWanted() && this.attached === pager && pager.userScrolls() === swipes;
      if (!wanted()) return false;
      return await pager.prepare(wanted);
    } finally {
      for (const e of events) scroller?.removeEventListener(e, onUser);
    }
  }
}

/** The anchor shared by the home's learning carousel and the course poster host. */
export const crmEntryAnchorProvider = defaultedProvider<CrmEntryAnchor>(
  'crmEntryAnchorProvider',
  () => new CrmEntryAnchor(),
);
