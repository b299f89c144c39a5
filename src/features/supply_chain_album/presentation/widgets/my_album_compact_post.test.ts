/*
 * Checks the left reaches computed for a line of adjacent targets by working out how much of each
 * target the next one leaves uncovered.
 */
import { describe, expect, it } from 'vitest';
import { targetReaches } from './my_album_compact_post';

/** The width each target of a line of adjacent ones keeps to itself: the next one lies on top. */
function ownWidths(widths: readonly number[], reaches: readonly number[]): number[] {
  // A target starts at the sum of the widths before it, less its reach. Widths [30, 20, 30] with
  // reaches [0, 4, 0] start at 0, 26 and 50, leaving 26, 24 and 30.
  const lefts = widths.map((_, k) => widths.slice(0, k).reduce((a, b) => a + b, 0) - reaches[k]);
  return widths.map((w, k) => (k + 1 < widths.length ? lefts[k + 1] - lefts[k] : w + reaches[k]));
}

describe('the tap areas of a scaled line of actions', () => {
  it.each([
    ['wide enough', [40, 40, 40], [0, 0, 0]],
    ['five squeezed into 112', [22.4, 22.4, 22.4, 22.4, 22.4], [8, 6.4, 4.8, 3.2, 1.6]],
    ['one short among wide ones', [30, 20, 30], [0, 4, 0]],
    ['a short one at the end', [26, 26, 20], [0, 2, 4]],
  ])('%s: each keeps 24 of its own, reaching no further than it must', (_, widths, reaches) => {
    const got = targetReaches(widths);
    got.forEach((r, k) => {
      expect(r).toBeCloseTo(reaches[k]);
    });
    // The small tolerance absorbs floating-point error in sums of widths such as 22.4.
    for (const own of ownWidths(widths, got)) expect(own).toBeGreaterThanOrEqual(24 - 1e-9);
  });
});
