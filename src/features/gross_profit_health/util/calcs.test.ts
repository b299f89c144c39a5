import { describe, expect, it } from 'vitest';
import { BreakevenCalc } from './breakeven_calc';
import { GrossProfitCalc } from './gross_profit_calc';

describe('GrossProfitCalc', () => {
  it.each([
    ['60', '100', 40, 'yellow', '40.0%'],
    ['45', '100', 55.00000000000001, 'yellow', '55.0%'],
    ['44.9', '100', 55.1, 'green', '55.1%'],
    ['50', '100', 50, 'yellow', '50.0%'],
    ['60.1', '100', 39.9, 'red', '39.9%'],
    ['100', '100', 0, 'red', '0.0%'],
    ['0', '100', 0, 'red', '0.0%'],
    ['50元', '100', 50, 'yellow', '50.0%'],
    ['200', '300', 33.33333333333333, 'red', '33.3%'],
    ['.', '100', 0, 'red', '0.0%'],
    // half a tenth of a percent, which doubles put just below
    ['23.1', '24', 3.75, 'red', '3.8%'],
    ['0.45', '0.48', 6.25, 'red', '6.3%'],
  ])('%s / %s', (p, r, margin, zone, text) => {
    const m = GrossProfitCalc.computeMargin(p, r);
    expect(m).toBeCloseTo(margin, 10);
    expect(GrossProfitCalc.zoneOf(m)).toBe(zone);
    expect(GrossProfitCalc.formatPercent(m)).toBe(text);
  });

  it('refuses a purchase above retail only when both read as numbers', () => {
    expect(GrossProfitCalc.purchaseExceedsRetail('120', '100')).toBe(true);
    expect(GrossProfitCalc.purchaseExceedsRetail('100', '100')).toBe(false);
    expect(GrossProfitCalc.purchaseExceedsRetail('x', '100')).toBe(false);
    expect(GrossProfitCalc.formatPercent(Number.POSITIVE_INFINITY)).toBe('-');
  });
});

describe('BreakevenCalc', () => {
  it.each([
    [['10000', '8000', '2000', '40'], 50000, '5.0万', '1667'],
    [['3000', '0', '0', '50'], 6000, '6000', '200'],
    [['0', '0', '0', '40'], 0, '0', '0'],
    [['3000', '0', '0', '0'], 0, '0', '0'],
    [['3000', '0', '0', '毛利'], 0, '0', '0'],
    [['3000', '2000', '', '100'], 5000, '5000', '167'],
    // half a yuan, which doubles put just below
    [['800', '200', '0.3', '20'], 5001.5, '5002', '167'],
    [['1001', '0', '0', '56'], 1787.5, '1788', '60'],
    [['1e400', '0', '0', '40'], Number.NaN, '-', '-'],
  ])('%o', ([monthlyRent, laborCost, miscCost, grossMargin], monthly, m, d) => {
    const r = BreakevenCalc.compute({ monthlyRent, laborCost, miscCost, grossMargin });
    if (Number.isNaN(monthly)) expect(r.monthly).toBeNaN();
    else expect(r.monthly).toBeCloseTo(monthly, 6);
    expect([BreakevenCalc.formatMoney(r.monthly), BreakevenCalc.formatMoney(r.daily)]).toEqual([m, d]);
  });

  it.each([
    [9999.6, '10000'],
    [10000, '1.0万'],
    [99999, '10.0万'],
    [123456, '12.3万'],
    [1666.67, '1667'],
    [Number.POSITIVE_INFINITY, '-'],
  ])('formatMoney(%s) = %s', (x, text) => {
    expect(BreakevenCalc.formatMoney(x)).toBe(text);
  });

  it.each([
    [0, 0, ['0', '2万', '4万', '6万'], 10],
    [50000, 0, ['0', '2万', '4万', '6万'], 268.33],
    [55000, 0, ['0', '2万', '4万', '6万'], 294.17],
    [65000, 10000, ['1万', '3万', '5万', '7万'], 294.17],
    [120000, 70000, ['7万', '9万', '11万', '13万'], 268.33],
    [1234567, 1180000, ['118万', '120万', '122万', '124万'], 291.93],
    [-500, 0, ['0', '2万', '4万', '6万'], 10],
  ])('the ruler at %i starts at %i', (v, start, labels, x) => {
    expect(BreakevenCalc.rulerStart(v)).toBe(start);
    expect(BreakevenCalc.tickLabels(start).map((l) => BreakevenCalc.tickText(l.value))).toEqual(labels);
    expect(BreakevenCalc.indicatorRatio(v) * 310 + 10).toBeCloseTo(x, 1);
  });

  it('groups thousands', () => {
    expect([
      BreakevenCalc.thousands(1234567),
      BreakevenCalc.thousands(50000),
      BreakevenCalc.thousands(7),
    ]).toEqual(['1,234,567', '50,000', '7']);
  });
});
