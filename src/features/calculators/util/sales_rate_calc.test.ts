/*
 * Checks the items-per-order rate, the sentence chosen for it and its one-decimal text.
 */
import { describe, expect, it } from 'vitest';
import { oneDecimal, SalesRateCalc } from './sales_rate_calc';

describe('SalesRateCalc', () => {
  // Each row gives items first, while computeRate takes orders first. A rate on a boundary belongs
  // to the upper band: 15 / 10 is 1.5 and gets the second sentence.
  it.each([
    ['23', '10', 2.3, '连带率2.3件/单，表现不错！但距离标杆还有差距。'],
    ['15', '10', 1.5, '连带率1.5件/单，刚刚达到行业及格线。还有很大提升空间！'],
    ['29', '20', 1.45, '顾客进店试穿了半天，最后只买走1.4件基础款？这说明完全没有"整套搭配销售"的意识！'],
    ['30', '10', 3, '连带率3.0件/单，优秀！已经接近标杆水平！'],
    ['12件', '5', 2.4, '连带率2.4件/单，表现不错！但距离标杆还有差距。'],
    ['73', '50', 1.46, '顾客进店试穿了半天，最后只买走1.5件基础款？这说明完全没有"整套搭配销售"的意识！'],
  ])('%s items on %s orders: %d, "%s"', (items, orders, rate, text) => {
    const r = SalesRateCalc.computeRate(orders, items);
    expect(r).toBeCloseTo(rate, 12);
    // The fallback only satisfies the type, as a null rate has already failed the line above.
    expect(SalesRateCalc.diagnosisText(r ?? 0)).toBe(text);
  });

  it('gives no rate without orders above 0; items that are no number read as 0', () => {
    for (const orders of ['0', '-3', 'abc', ' ', ''])
      expect(SalesRateCalc.computeRate(orders, '10')).toBeNull();
    expect(SalesRateCalc.computeRate('5', ' ')).toBe(0);
    expect(SalesRateCalc.formFilled(' ', '5')).toBe(true);
    expect(SalesRateCalc.formFilled('', '5')).toBe(false);
  });

  it('writes the exact double with one decimal, a tie upwards, and "-" when not finite', () => {
    expect([oneDecimal(2.25), oneDecimal(1.45), oneDecimal(0), oneDecimal(Number.POSITIVE_INFINITY)]).toEqual(
      ['2.3', '1.4', '0.0', '-'],
    );
    // Too large an item count passes through as Infinity, which oneDecimal then writes as "-".
    expect(SalesRateCalc.computeRate('5', '1e400')).toBe(Number.POSITIVE_INFINITY);
  });
});
