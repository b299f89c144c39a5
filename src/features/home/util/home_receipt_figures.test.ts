/*
 * Covers the text forms of amounts, counts and percentages, then the month's receipt summary that
 * compares this month with the same span of the last one. The summary runs against a stub that
 * answers month rows or day rows by request type and records each call, so both the figures and
 * the requested date ranges are checked.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarEntry } from '@/features/stat/data/calendar_entry';
import type { StatRepository } from '@/features/stat/data/stat_repository';
import { homeMonthReceipt } from '../application/home_month_calendar';
import { homeCount, homeMoney, ratioPercentText, sameSpanLastMonth } from './home_receipt_figures';

const row = (proDate: string, billCount: number, totalSum: number): CalendarEntry => ({
  proDate,
  billCount,
  totalSum,
  totalCount: 0,
});

describe('home receipt figures', () => {
  // 1.005 is stored slightly below its decimal value, so rounding the binary number would give
  // 1.00. An amount that rounds to zero also loses its minus sign.
  it.each([
    [1234567.5, '1,234,567.50'],
    [-1234, '-1,234.00'],
    [-123, '-123.00'],
    [1000, '1,000.00'],
    [999, '999.00'],
    [0, '0.00'],
    [-123456, '-123,456.00'],
    // halves round up on the decimal value, as every other amount does
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    [999.995, '1,000.00'],
    [-0.001, '0.00'],
  ])('money %d is %s', (n, text) => expect(homeMoney(n)).toBe(text));

  it.each([
    [12, '12'],
    [0, '0'],
    [12345678, '12345678'],
    [2.5, '3'],
    [-0.4, '0'],
    [Number.NaN, '0'],
  ])('count %d is %s', (n, text) => expect(homeCount(n)).toBe(text));

  it('percent rounds halves away from zero and drops the sign', () => {
    expect(ratioPercentText(-1)).toBe('100%');
    expect(ratioPercentText(0.125)).toBe('13%');
    expect(ratioPercentText(0)).toBe('0%');
  });

  it('sums last month up to today, skipping days that do not read', () => {
    // The May row has a day within the limit but another month's prefix, so it must not count. Up
    // to day 7 the sums are 1 + 2 = 3 and 10 + 20 = 30.
    const rows = [
      row('2024-04-06', 1, 10),
      row('2024-04-07', 2, 20),
      row('2024-04-x', 9, 90),
      row('2024-05-01', 5, 5),
    ];
    expect(sameSpanLastMonth(rows, '2024-04-', 6)).toEqual({ count: 1, amount: 10 });
    expect(sameSpanLastMonth(rows, '2024-04-', 7)).toEqual({ count: 3, amount: 30 });
    expect(sameSpanLastMonth(rows, '2024-04-', 31)).toEqual({ count: 3, amount: 30 });
  });
});

describe('homeMonthReceipt', () => {
  function repo(months: CalendarEntry[], days: CalendarEntry[]) {
    const calls: Array<[number, string, string]> = [];
    const r = {
      fetchCalendar: async (type: 0 | 1, start: string, end: string) => {
        calls.push([type, start, end]);
        return type === 1 ? months : days;
      },
    } as unknown as StatRepository;
    return { r, calls };
  }

  // In the last case April's month row says 9, but only the 2 receipts of April 1 fall within the
  // first 15 days. Against May's 2 the ratio is 0; the full month would have shown a drop. With
  // nothing last month there is no base to divide by, so the ratios are null.
  it.each([
    ['no receipts in either month', [], [], { count: 0, amount: 0, countRatio: null, amountRatio: null }],
    [
      'none this month, some last month',
      [row('2024-04', 4, 100)],
      [row('2024-04-02', 4, 100)],
      { count: 0, amount: 0, countRatio: -1, amountRatio: -1 },
    ],
    [
      'equal spans',
      [row('2024-04', 9, 999), row('2024-05', 2, 50)],
      [row('2024-04-01', 2, 50), row('2024-04-20', 7, 949)],
      { count: 2, amount: 50, countRatio: 0, amountRatio: 0 },
    ],
  ])('%s', async (_name, months, days, expected) => {
    const { r, calls } = repo(months, days);
    // Months count from zero in `Date`, so 4 is May.
    expect(await homeMonthReceipt(r, new Date(2024, 4, 15, 10))).toEqual(expected);
    expect(calls).toEqual([
      [1, '2024-04-01', '2024-05-31'],
      [0, '2024-04-01', '2024-04-30'],
    ]);
  });

  it('compares January with December of the year before', async () => {
    // On January 3 only December 3 is within the span and December 31 is left out: (6 - 3) / 3 = 1
    // and (60 - 30) / 30 = 1.
    const { r, calls } = repo([row('2025-01', 6, 60)], [row('2024-12-03', 3, 30), row('2024-12-31', 1, 1)]);
    const s = await homeMonthReceipt(r, new Date(2025, 0, 3));
    expect(calls[0]).toEqual([1, '2024-12-01', '2025-01-31']);
    expect(calls[1]).toEqual([0, '2024-12-01', '2024-12-31']);
    expect(s).toMatchObject({ count: 6, countRatio: 1, amountRatio: 1 });
  });
});
