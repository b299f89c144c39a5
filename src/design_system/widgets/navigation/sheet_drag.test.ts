/*
 * Drives the drag gesture with scripted finger paths and a hand-moved clock, so speeds are exact
 * and no DOM is needed. The `drag` helper plays a path from touch to lift and returns the outcome
 * with the offsets on the way; the last test calls the gesture directly for cancels and foreign
 * fingers.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '@/shared/util/clock';
import { SheetDragGesture, type SheetDragOutcome } from './sheet_drag';

const HEIGHT = 400;

/** A finger's path after it is put down at (0, 0): each step moves it by (dx, dy) after `ms`. */
type Step = { dx?: number; dy: number; ms: number; times?: number };

function drag(
  steps: readonly Step[],
  { base = 0, held = false, stillMs = 0 }: { base?: number; held?: boolean; stillMs?: number } = {},
) {
  const clock = new FixedClock(0);
  const g = new SheetDragGesture(clock);
  g.begin(1, 0, 0, base, held);
  let x = 0;
  let y = 0;
  const offsets: number[] = [];
  for (const s of steps)
    for (let i = 0; i < (s.times ?? 1); i++) {
      // Time moves before the finger does, so a sample carries the moment its step ended.
      clock.advance(s.ms);
      x += s.dx ?? 0;
      y += s.dy;
      g.move(1, x, y);
      offsets.push(g.offset);
    }
  // Read before the lift, because `end` resets the gesture.
  const following = g.following;
  clock.advance(stillMs);
  return { outcome: g.end(1, HEIGHT), offsets, following };
}

/**
 * 20 px per step is 0.2 px/ms here, below the fling speed of 0.7; 15 px per step in `fast` is
 * 1.875, well above it.
 */
const slow = (dy: number, times: number): Step => ({ dy, ms: 100, times });
const fast = (dy: number, times: number): Step => ({ dy, ms: 8, times });

describe('a drag on a bottom sheet', () => {
  // The step that passes the slop only sets the starting point, so it adds no offset: 11 steps of
  // 20 px give 200, exactly half of 400, and close, while 9 give 160. In the upward fling the
  // offset is still 220 at the lift, so it is the speed of -60 px in 32 ms that sends the sheet
  // back.
  it.each<[string, Step[], { stillMs?: number }, SheetDragOutcome]>([
    ['let go past half its height, slowly: it closes', [slow(20, 11)], {}, 'close'],
    ['let go short of half, slowly: it springs back', [slow(20, 9)], {}, 'settle'],
    ['a short fling down closes it', [fast(15, 4)], {}, 'close'],
    ['a fling held still before the lift is no fling', [fast(15, 4)], { stillMs: 50 }, 'settle'],
    ['flung back up from past half: it springs back', [slow(20, 15), fast(-15, 4)], {}, 'settle'],
    [
      'only the last moves make the speed: a flick at the end of a slow drag',
      [slow(10, 10), fast(10, 4)],
      {},
      'close',
    ],
  ])('%s', (_, steps, options, outcome) => {
    expect(drag(steps, options).outcome).toBe(outcome);
  });

  it('follows the finger from where the drag became the sheet’s, never above its place', () => {
    const { offsets, following } = drag([slow(10, 3), slow(-50, 1)]);
    // The first 10 px claim the drag at offset 0. The last step puts the finger at -20, 30 px
    // above that point, and the offset is held at 0.
    expect(offsets).toEqual([0, 10, 20, 0]);
    expect(following).toBe(true);
  });

  it.each<[string, Step[], { base?: number; held?: boolean }, SheetDragOutcome]>([
    ['a tap', [], {}, 'none'],
    ['a move within the slop', [{ dx: 3, dy: 4, ms: 16 }], {}, 'none'],
    ['a drag up at its place (what it holds scrolls)', [slow(-20, 5)], {}, 'none'],
    ['a drag across', [{ dx: 30, dy: 8, ms: 16, times: 6 }], {}, 'none'],
    ['a drag down in content scrolled away from its top', [slow(40, 8)], { held: true }, 'none'],
  ])('leaves the content its own drag: %s', (_, steps, options, outcome) => {
    const result = drag(steps, options);
    expect(result.offsets.every((o) => o === 0)).toBe(true);
    expect(result.outcome).toBe(outcome);
  });

  it('takes any vertical drag of a sheet caught off its place, even in scrolled content', () => {
    const up = drag([slow(-10, 1), slow(-30, 1)], { base: 100, held: true });
    // The first step up claims the drag at y = -10 and leaves the sheet at 100; the next, to -40,
    // lifts it by 30.
    expect(up.offsets).toEqual([100, 70]);
    expect(up.outcome).toBe('settle');
    // a tap on it lets it go back
    expect(drag([], { base: 100 }).outcome).toBe('settle');
  });

  it('goes back when the touch is cancelled or taken by the browser', () => {
    const clock = new FixedClock(0);
    const g = new SheetDragGesture(clock);
    g.begin(1, 0, 0, 0, false);
    g.move(1, 0, 20);
    g.move(1, 0, 300);
    // The sheet is 280 px down, past half its height, yet a cancel sends it back where a lift
    // would have closed it.
    expect(g.cancel()).toBe('settle');
    expect(g.offset).toBe(0);
    // another finger's moves and lift are not this drag's
    g.begin(1, 0, 0, 0, false);
    expect(g.move(2, 0, 40)).toBe(false);
    expect(g.end(2, HEIGHT)).toBe('none');
    expect(g.giveUp()).toBe('none');
  });
});
