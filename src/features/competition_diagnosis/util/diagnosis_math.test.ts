/*
 * Checks two pure calculations, a percentage estimated from a city and a ratio and the line drawn
 * for a percentage, with tables that pin the range borders and the rounding.
 */
import { describe, expect, it } from 'vitest';
import { clampPercent, getLocalFallbackBehindPercent, getTriangleLineMetrics } from './diagnosis_math';

describe('getLocalFallbackBehindPercent', () => {
  // Ratio 30 gives floor(60 − 20/40 · 60) = 30. Ratio 500 is one tenfold step past 50, so it gives
  // floor(2 − 1.5 + 0.5) = 1, or 4 in a tier-1 city.
  it.each([
    [0, 60, 65],
    [10, 60, 65],
    [30, 30, 35],
    [50, 0, 5],
    [50.0001, 2, 5],
    [500, 1, 4],
    [5000, 0, 2],
  ])('ratio %d gives %d, %d in a tier-1 city', (ratio, other, tierOne) => {
    expect(getLocalFallbackBehindPercent('杭州市', ratio)).toBe(other);
    expect(getLocalFallbackBehindPercent('广州市', ratio)).toBe(tierOne);
  });

  it('counts only the four tier-1 names; a ratio that is not finite gives no estimate', () => {
    expect(getLocalFallbackBehindPercent('重庆市', 0)).toBe(60);
    expect(getLocalFallbackBehindPercent('天津市', 0)).toBe(60);
    expect(getLocalFallbackBehindPercent('深圳市', 0)).toBe(65);
    expect(getLocalFallbackBehindPercent('北京市', Number.POSITIVE_INFINITY)).toBeNull();
    expect(getLocalFallbackBehindPercent('北京市', Number.NaN)).toBeNull();
    expect([clampPercent(-3), clampPercent(120), clampPercent(37)]).toEqual([0, 100, 37]);
  });
});

describe('getTriangleLineMetrics', () => {
  // At 50 % y is 142 − 62 = 80 and half the width is 62 · 86/124 = 43, so x runs from 160 − 43 to
  // 160 + 43.
  it.each([
    [0, 142, 74, 246],
    [50, 80, 117, 203],
    [100, 18, 160, 160],
    [150, 18, 160, 160],
    [-5, 142, 74, 246],
  ])('%d %% lies at y %d from x %d to %d', (p, y, l, r) => {
    const m = getTriangleLineMetrics(p);
    expect(m.y).toBeCloseTo(y, 9);
    expect(m.leftX).toBeCloseTo(l, 9);
    expect(m.rightX).toBeCloseTo(r, 9);
  });
});
