/*
 * Checks the rail's placement with plain numbers instead of a real device. The helpers build a
 * 1600-wide window with no insets, and each test varies the features, the height or the padding.
 * With a margin of 8, a left rail's column runs from 8 to 72, which is the range a feature must
 * overlap to matter.
 */
import { describe, expect, it } from 'vitest';
import { type RailGeometry, type Rect, resolveSideNavigationLayout } from './side_navigation_layout';

const zero = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The landscape answer is fixed by `duo` and ignores the size, so a test's width and height affect
 * only the arithmetic.
 */
function geo(features: Rect[], duo = true, barEdge: 'left' | 'right' = 'left'): RailGeometry {
  return { barEdge, insets: zero, displayFeatures: features, isDuoLandscape: () => duo };
}
const media = (height = 1000, padding = zero) => ({ width: 1600, height, padding, viewInsetBottom: 0 });
/**
 * Spans the full width, so it cuts the rail column whichever edge the rail is on.
 */
const band = (top: number, bottom: number): Rect => ({ left: 0, right: 1600, top, bottom });

describe('resolveSideNavigationLayout', () => {
  it('gives no layout outside dual-screen landscape', () => {
    expect(resolveSideNavigationLayout(geo([], false), media())).toBeNull();
  });

  it('puts the rail at the bottom of the lower tall segment', () => {
    // Leaves 8–400 (392) and 420–992 (572). Both hold the full 380, so the lower one wins and the
    // top is 992 - 380 = 612.
    const l = resolveSideNavigationLayout(geo([band(400, 420)]), media());
    expect(l?.railRect).toEqual({ left: 8, right: 72, top: 612, bottom: 992 });
  });

  it('fills the highest segment when none is 380 high', () => {
    const l = resolveSideNavigationLayout(geo([band(300, 320)]), media(600));
    // segments 8–300 (292) and 320–592 (272): the first is higher
    expect(l?.railRect).toEqual({ left: 8, right: 72, top: 8, bottom: 300 });
  });

  it('gives no layout when every segment is under 48 high', () => {
    // Leaves 8–40 and 90–122, each 32 high.
    expect(resolveSideNavigationLayout(geo([band(40, 90)]), media(130))).toBeNull();
  });

  it('ignores a feature beside the rail column', () => {
    // Full height, but it starts at 700, well past the column's right side at 72, so the column
    // stays whole.
    const l = resolveSideNavigationLayout(geo([{ left: 700, right: 720, top: 0, bottom: 1000 }]), media());
    expect(l?.railRect).toEqual({ left: 8, right: 72, top: 612, bottom: 992 });
  });

  it('keeps at least 80 clear on the rail side only, and places a right rail at the right edge', () => {
    const padding = { left: 100, top: 24, right: 10, bottom: 0 };
    const left = resolveSideNavigationLayout(geo([]), media(1000, padding));
    // The padding of 100 already exceeds 80 and is kept; on the right, below, 10 is raised to 80.
    expect(left?.contentPadding).toEqual({ left: 100, top: 24, right: 10, bottom: 0 });
    const right = resolveSideNavigationLayout(geo([], true, 'right'), media(1000, padding));
    expect(right?.contentPadding).toEqual({ left: 100, top: 24, right: 80, bottom: 0 });
    expect(right?.railRect.left).toBe(1600 - 64 - 8);
  });
});
