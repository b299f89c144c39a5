/*
 * Checks the home measures at the widths where they change: tightness follows width divided by
 * text scale, while heights and fractions are clamped.
 */
import { describe, expect, it } from 'vitest';
import { HomeLayout } from './home_layout';

describe('HomeLayout', () => {
  // In the first row 360 / 2 = 180 is under 300, hence tight, and 360 × 0.58 × 2 = 417.6 is cut to
  // 280. At 320 the padding is 12 + 4 × 20 / 40 = 14.
  it.each([
    // width, scale, compact, tight, gap, hero, padding
    [360, 2, false, true, 12, 280, 12],
    [320, 1, false, false, 16, 185.6, 14],
    [390, 1, false, false, 16, 226.2, 16],
    [300, 1, false, false, 16, 174, 12],
    [299, 1, false, true, 12, 173.42, 12],
    [600, 1, true, false, 16, 252, 16],
  ])('%d wide at scale %d (compact %s)', (width, scale, compact, tight, gap, hero, padding) => {
    const l = new HomeLayout(width, scale, compact);
    expect(l.isTight).toBe(tight);
    expect(l.showDecoration).toBe(!tight);
    expect(l.sectionGap).toBe(gap);
    expect(l.heroHeight).toBeCloseTo(hero, 6);
    expect(l.heroPanelPadding).toBeCloseTo(padding, 6);
  });

  it('sizes the learning row, the tool column and the receipt card', () => {
    expect(new HomeLayout(390).learnRowHeight).toBeCloseTo(202.8);
    expect(new HomeLayout(600, 1, true).learnRowHeight).toBe(176);
    expect(new HomeLayout(390, 2).learnRowHeight).toBe(280);
    // 40% of 250 is 100, raised to 120; 40% of 500 is 200, lowered to 150.
    expect(new HomeLayout(250).toolColumnFraction).toBeCloseTo(120 / 250);
    expect(new HomeLayout(500).toolColumnFraction).toBeCloseTo(150 / 500);
    expect(new HomeLayout(360).isRoomy).toBe(true);
    expect(new HomeLayout(359).isRoomy).toBe(false);
    expect(new HomeLayout(280).summaryCardFraction).toBe(0.58);
    expect(new HomeLayout(390).summaryCardFraction).toBe(0.63);
  });
});
