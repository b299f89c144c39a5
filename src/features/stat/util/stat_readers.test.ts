/*
 * Pins down the pure helpers behind the purchase statistics: month and day texts, figure texts,
 * the lenient JSON readers, and the list functions that merge pages, cycle the sort and add
 * totals. Date cases get a fixed clock, so a text that lacks a month has a known answer. List
 * cases build their lines through the real reader with an empty object, so they share its
 * defaults. The last case checks the totals on random lines against an independent decimal sum.
 */
import Big from 'big.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mergeStatRows, nextSortOrder, sumData } from '../application/stat_state';
import { calendarRowsFromJson } from '../data/calendar_entry';
import { type StatRow, statRowFromJson, statRowsFromJson } from '../data/stat_row';
import { StatDate } from './stat_date';
import { StatNumber } from './stat_number';

/**
 * Months count from 0 here, so 4 is May. The row that gives only "2024" takes its month from this
 * clock and yields 2024-05-01.
 */
const NOW = new Date(2024, 4, 20, 10);

describe('StatDate', () => {
  // A month past 12 rolls into the next year instead of being refused: 2024-13 becomes 2025-01-01.
  // The two February rows cover a leap and a common year.
  it.each([
    ['startOfMonth', '2024-02', '2024-02-01'],
    ['endOfMonth', '2024-02', '2024-02-29'],
    ['endOfMonth', '2023-02', '2023-02-28'],
    ['endOfMonth', '2024-12', '2024-12-31'],
    ['startOfMonth', '2024', '2024-05-01'],
    ['startOfYear', '2024-05', '2024-01-01'],
    ['endOfYear', '2023-07', '2023-12-31'],
    ['startOfMonth', '2024-13', '2025-01-01'],
    ['dateStrV2', '2024-05-03', '24-05-03'],
  ] as const)('%s of %s is %s', (fn, text, expected) => {
    expect(StatDate[fn](text, NOW)).toBe(expected);
  });

  // The month is padded and a day is dropped, while text that is no date comes back unchanged.
  it.each([
    ['2024-5', '2024-05'],
    ['2024-11-30', '2024-11'],
    ['五月', '五月'],
  ])('formatMonth of %s is %s', (text, expected) => {
    expect(StatDate.formatMonth(text)).toBe(expected);
  });
});

describe('StatNumber', () => {
  // 1.005 is stored slightly below its decimal value, so the built-in toFixed(2) would give 1.00;
  // the expected 1.01 needs decimal rounding. Halves go away from zero: -3.5 gives -4, where
  // Math.round gives -3.
  it.each([
    [12.0, 2, '12'],
    [2.5, 2, '2.50'],
    [1.005, 2, '1.01'],
    [-3.5, 0, '-4'],
  ])('toFixedNum(%d, %d) is %s', (n, digits, text) => {
    expect(StatNumber.toFixedNum(n, digits)).toBe(text);
  });

  it.each([
    [3, '3'],
    [3.5, '3.50'],
  ])('sumCell(%d) is %s', (n, text) => {
    expect(StatNumber.sumCell(n)).toBe(text);
  });
});

describe('statistics readers', () => {
  it('reads numbers from texts and leaves unreadable optional figures missing', () => {
    // Unreadable text becomes 0 in a required figure but null in an optional one. The number
    // 6100.7 is cut to 6100, yet the text "1.5" is no whole number and leaves the flag null.
    const row = statRowFromJson({ mpErpId: '123', billCount: 'x', totalNum: 'y', epid: 6100.7, flag: '1.5' });
    expect(row).toMatchObject({
      mpErpId: 123,
      billCount: 0,
      totalNum: null,
      epid: 6100,
      flag: null,
      totalSum: 0,
    });
    // The bare 1 is dropped because it is not an object; a name of the wrong type does not cost
    // the line its place.
    expect(statRowsFromJson({ rows: [1, { styleName: 7 }] })).toHaveLength(1);
    expect(statRowsFromJson({})).toEqual([]);
    expect(
      calendarRowsFromJson({ rows: [{ proDate: '2024-05', billCount: 'abc', totalSum: '12.5' }] })[0],
    ).toEqual({
      billCount: 0,
      proDate: '2024-05',
      totalCount: 0,
      totalSum: 12.5,
    });
  });
});

/**
 * Starts from what the reader makes of an empty object, so a case names only the fields it depends
 * on.
 */
const row = (o: Partial<StatRow>): StatRow => ({ ...statRowFromJson({}), ...o });

describe('lists', () => {
  it('merges a later page by upstream id in place and keeps lines without an id apart', () => {
    const page1 = [row({ mpErpId: 1, billCount: 1 }), row({ mpErpId: null }), row({ mpErpId: 2 })];
    const page2 = [row({ mpErpId: 1, billCount: 9 }), row({ mpErpId: null }), row({ mpErpId: 3 })];
    // Id 1 is replaced where it stands and id 3 goes to the end. The two null ids do not match
    // each other, so both stay and the result has five lines.
    const merged = mergeStatRows(page1, page2, false);
    expect(merged.map((r) => [r.mpErpId, r.billCount])).toEqual([
      [1, 9],
      [null, 0],
      [2, 0],
      [null, 0],
      [3, 0],
    ]);
    // With true the pages are not joined: three lines, not five.
    expect(mergeStatRows(page1, page2, true)).toHaveLength(3);
  });

  it('cycles the sort: the current column alternates, a new one starts descending', () => {
    let sort = { sortField: 'totalNum', sortOrder: 'desc' } as const;
    const steps: string[] = [];
    for (const field of ['totalNum', 'totalNum', 'totalSum'] as const) {
      // The cast is needed because "as const" fixed the variable's type to the first column and
      // direction.
      sort = { sortField: field, sortOrder: nextSortOrder(sort, field) } as never;
      steps.push(`${sort.sortField} ${sort.sortOrder}`);
    }
    expect(steps).toEqual(['totalNum asc', 'totalNum desc', 'totalSum desc']);
  });

  it('sums 0.1, 0.2 and 0.3 to 0.6 and leaves flagged lines out', () => {
    const rows = [0.1, 0.2, 0.3].map((totalSum) => row({ totalSum, billCount: 1, totalNum: 2 }));
    // Pieces are 3 × 2 from totalNum plus 4 from the last line, whose totalNum is null and whose
    // totalCount counts instead. Plain floating-point addition would give 0.6000000000000001 for
    // the amount.
    expect(sumData([...rows, row({ totalSum: 5, flag: 1 }), row({ totalCount: 4, flag: null })])).toEqual({
      bills: 3,
      pieces: 10,
      amount: 0.6,
    });
  });

  it('the totals are the exact sums of the unflagged lines, in any order', () => {
    // Amounts are drawn as whole cents and divided by 100, so each has at most two decimals. The
    // flag covers both values that count, null and 0, and the one that excludes.
    const line = fc.record({
      billCount: fc.integer({ min: 0, max: 50 }),
      totalSum: fc.integer({ min: 0, max: 10_000_000 }).map((c) => c / 100),
      totalNum: fc.option(fc.integer({ min: 0, max: 500 }), { nil: null }),
      flag: fc.constantFrom(null, 0, 1),
    });
    fc.assert(
      fc.property(fc.array(line, { maxLength: 40 }), (raw) => {
        const rows = raw.map(row);
        const counted = rows.filter((r) => r.flag === null || r.flag === 0);
        const exact = counted.reduce((a, r) => a.plus(r.totalSum), new Big(0)).toNumber();
        const s = sumData(rows);
        expect(s.amount).toBe(exact);
        expect(s.bills).toBe(counted.reduce((a, r) => a + r.billCount, 0));
        // Copied before reversing, since reverse works in place and would reorder the rows
        // themselves.
        expect(sumData([...rows].reverse())).toEqual(s);
      }),
    );
  });
});
