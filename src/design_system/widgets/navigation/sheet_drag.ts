import type { Clock } from '@/shared/util/clock';

/**
 * How far a finger moves before its drag is read as the sheet's or not. Under the browser's own
 * slop, so the sheet claims a drag down before the browser starts panning with it (after which
 * its moves can no longer be held back).
 */
export const SHEET_DRAG_SLOP_PX = 6;
/** Let go while moving down at least this fast, a sheet is flung away (700 px/s, as on the platform). */
export const SHEET_FLING_PX_PER_MS = 0.7;
/** Let go past this share of its height, a sheet closes; short of it, it springs back. */
export const SHEET_CLOSE_SHARE = 0.5;
/** The whole way back up, and the whole way out, as the platform's modal sheets take them. */
export const SHEET_SETTLE_MS = 250;
export const SHEET_DISMISS_MS = 200;
/**
 * Marks content that keeps every vertical drag for itself (a wheel picker): a drag on it never
 * moves the sheet, even at its top.
 */
export const SHEET_HOLDS_DRAG_ATTR = 'data-kiv-holds-drag';
/** The props that mark an element so. */
export const SHEET_HOLDS_DRAG = { [SHEET_HOLDS_DRAG_ATTR]: '' } as const;

/** The speed of a lift is read over the moves of this span before the last one. */
const VELOCITY_WINDOW_MS = 100;
/** A finger that held still this long before its lift was not moving. */
const STILL_BEFORE_LIFT_MS = 40;

/** What the sheet does once the finger is off: closes, goes back to its place, or nothing (a tap). */
export type SheetDragOutcome = 'close' | 'settle' | 'none';

type Phase = 'idle' | 'watch' | 'follow' | 'pass';

/**
 * The drag of one finger on a bottom sheet, told its touches: whether a drag is the sheet's, how
 * far down the sheet follows it, and what the lift does. Times come from the app's clock.
 */
export class SheetDragGesture {
  private phase: Phase = 'idle';
  private id = -1;
  private startX = 0;
  private startY = 0;
  private base = 0;
  /** Where the finger was when the drag became the sheet's. */
  private fromY = 0;
  private samples: { t: number; y: number }[] = [];
  /** How far below its place the sheet is drawn, in px. */
  offset = 0;

  constructor(private readonly clock: Clock) {}

  /** Whether the sheet follows the finger now. */
  get following(): boolean {
    return this.phase === 'follow';
  }

  /**
   * A finger put down at (x, y) with the sheet `base` px below its place (caught on its way back).
   * `heldByContent`: it landed in content scrolled away from its top, or content that keeps its
   * drags; that drag scrolls the content. A sheet off its place takes any vertical drag.
   */
  begin(id: number, x: number, y: number, base: number, heldByContent: boolean): void {
    this.id = id;
    this.startX = x;
    this.startY = y;
    this.base = Math.max(0, base);
    this.offset = this.base;
    this.samples = [];
    this.phase = heldByContent && this.base === 0 ? 'pass' : 'watch';
  }

  /** A move of the finger; true when the sheet follows it (its moves are the sheet's alone). */
  move(id: number, x: number, y: number): boolean {
    if (id !== this.id) return false;
    if (this.phase === 'watch') {
      const dx = x - this.startX;
      const dy = y - this.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SHEET_DRAG_SLOP_PX) return false;
      const vertical = Math.abs(dy) >= Math.abs(dx);
      // at its place a sheet only goes down; an upward drag scrolls what it holds
      if (!vertical || (this.base === 0 && dy < 0)) {
        this.phase = 'pass';
        return false;
      }
      this.phase = 'follow';
      this.fromY = y;
    }
    if (this.phase !== 'follow') return false;
    this.offset = Math.max(0, this.base + y - this.fromY);
    const t = this.clock.nowMs();
    this.samples.push({ t, y });
    this.samples = this.samples.filter((s) => s.t >= t - VELOCITY_WINDOW_MS);
    return true;
  }

  /**
   * The drag is not the sheet's after all (the browser took it first, or content inside did): a
   * sheet caught off its place goes back.
   */
  giveUp(): SheetDragOutcome {
    const outcome = this.offset > 0 ? 'settle' : 'none';
    this.reset();
    return outcome;
  }

  /** The finger `id` lifted; `height` is the sheet's. */
  end(id: number, height: number): SheetDragOutcome {
    if (id !== this.id) return 'none';
    const followed = this.phase === 'follow';
    const offset = this.offset;
    const v = followed ? this.velocity() : 0;
    this.reset();
    // a tap, or a drag that was not the sheet's: one caught off its place goes back
    if (!followed) return offset > 0 ? 'settle' : 'none';
    if (v >= SHEET_FLING_PX_PER_MS) return 'close';
    if (v <= -SHEET_FLING_PX_PER_MS) return 'settle';
    return offset >= height * SHEET_CLOSE_SHARE ? 'close' : 'settle';
  }

  /** The touch was cancelled (a second finger, the system took it): the sheet goes back. */
  cancel(): SheetDragOutcome {
    return this.giveUp();
  }

  /** Speed down in px/ms at the lift: over the last moves, none when the finger had stopped. */
  private velocity(): number {
    const last = this.samples[this.samples.length - 1];
    if (!last || this.clock.nowMs() - last.t > STILL_BEFORE_LIFT_MS) return 0;
    const first = this.samples.find((s) => s.t >= last.t - VELOCITY_WINDOW_MS) ?? last;
    return last.t > first.t ? (last.y - first.y) / (last.t - first.t) : 0;
  }

  private reset(): void {
    this.phase = 'idle';
    this.id = -1;
    this.offset = 0;
    this.samples = [];
  }
}

/** The scrim's opacity with the sheet `offset` px down: it clears as the sheet leaves. */
export function sheetBarrierOpacity(offset: number, height: number): number {
  return height > 0 ? Math.min(1, Math.max(0, 1 - offset / height)) : 1;
}

/** The time of a glide from `from` to `to` px, a share of `fullMs` for the share of the height it covers. */
export function sheetGlideMs(from: number, to: number, height: number, fullMs: number): number {
  return height > 0 ? Math.round((fullMs * Math.min(height, Math.abs(to - from))) / height) : 0;
}
