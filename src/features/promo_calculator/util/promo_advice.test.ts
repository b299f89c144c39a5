import { describe, expect, it } from 'vitest';
import { breakEvenAt, PromoAdviceEngine, PromoFormat, promoRange } from './promo_advice';
import { FREE_RESULT, type PointResult } from './promo_calc';

const N = Number.NaN;
const pt = (discount: number, profit: number, margin: number): PointResult => ({
  discount,
  profit,
  margin,
  unreachable: false,
});

describe('PromoFormat', () => {
  it.each([
    [PromoFormat.discount, 8, '8折'],
    [PromoFormat.discount, 8.33, '8.3折'],
    [PromoFormat.percent, 0.375, '37.5%'],
    [PromoFormat.percent, 0.0571, '5.7%'],
    [PromoFormat.money, 33.333, '¥33.33'],
    [PromoFormat.money, 30, '¥30'],
    [PromoFormat.money, 12.5, '¥12.50'],
    [PromoFormat.times, 20, '20×'],
    [PromoFormat.money, N, '-'],
    [PromoFormat.discount, null, '-'],
  ])('%o(%s) = %s', (fmt, v, text) => {
    expect(fmt(v)).toBe(text);
  });

  it.each([
    [1, 2, '¥1 ~ ¥2'],
    [2, 1, '¥1 ~ ¥2'],
    [3, 3, '¥3'],
    [N, 4, '¥4'],
    [N, N, '-'],
  ])('range %s..%s', (a, b, text) => {
    expect(promoRange(a, b, PromoFormat.money)).toBe(text);
  });
});

describe('PromoAdviceEngine', () => {
  it.each([
    { r: pt(8, 30, 0.375), light: 'green', headline: '放心做 · 毛利率 37.5%，利润尚可', lines: 2 },
    { r: pt(8, 50, 0.5), light: 'green', headline: '放心做 · 毛利率 50%，利润空间充足', lines: 2 },
    {
      r: pt(4, -12.5, -0.25),
      light: 'red',
      headline: '会亏本 · 毛利率 -25%，这样算下来是亏的（约 ¥12.50）',
      lines: 3,
    },
    { r: pt(6, 1, 0.05), light: 'amber', headline: '接近保本 · 毛利率 5%，接近保本，几乎只赚吆喝', lines: 3 },
  ])('$headline', ({ r, light, headline, lines }) => {
    const a = PromoAdviceEngine.buildAdvice('limitedDiscount', r);
    expect(a).toMatchObject({ light, headline });
    expect(a?.lines).toHaveLength(lines);
  });

  it('warns of a give-away instead of staying silent', () => {
    expect(PromoAdviceEngine.buildAdvice('nthItem', FREE_RESULT)?.light).toBe('red');
    expect(PromoAdviceEngine.buildAdvice('nthItem', pt(N, N, N))).toBeNull();
  });

  it.each([
    { w: pt(5, -5, -0.1), b: pt(9, 30, 0.3), give: false, headline: '低价端会亏，注意区分价位' },
    { w: pt(8, 20, 0.25), b: pt(9, 30, 0.3), give: false, headline: '两端都能赚，放心做' },
    { w: pt(3, -20, -0.5), b: pt(4, -5, -0.1), give: false, headline: '整段都亏，慎做' },
    { w: FREE_RESULT, b: pt(9, 30, 0.3), give: true, headline: '有价位会白送，先改规则' },
  ])('band: $headline', ({ w, b, give, headline }) => {
    expect(
      PromoAdviceEngine.bandVerdict('fullReduction', { worst: w, best: b, hasGiveaway: give })?.headline,
    ).toBe(headline);
  });

  it('places the break-even point on the strip', () => {
    expect(breakEvenAt(-0.1, 0.3)).toBeCloseTo(0.25);
    expect(breakEvenAt(0.1, 0.3)).toBeNull();
    expect(breakEvenAt(0.3, 0.1)).toBeNull();
  });
});
