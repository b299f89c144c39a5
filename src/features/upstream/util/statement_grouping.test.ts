/*
 * Checks how flat statement lines become texts, day sections and style sections with size tables.
 * Fixed examples pin the layout and the order, and property tests then feed random receipts and
 * goods lines to show that nothing is lost and that sums stay exact. The two builders at the top
 * supply complete items, so a test states only the fields it is about.
 */
import Big from 'big.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ByDetailItem, ByTicketItem } from '../data/statement_items';
import {
  buildBySpuSections,
  filterDetailDatas,
  fmtNum,
  formatCell,
  groupByTicket,
  payStatusFromMainType,
  sizeColumnWidth,
  statementDayOf,
  styleKeyOf,
} from './statement_grouping';

const ticket = (billId: number, prodate: string): ByTicketItem => ({
  billId,
  billno: `B${billId}`,
  mainType: 2,
  totalsum: 10,
  totalnum: 1,
  paysum: 10,
  prodate,
});

/**
 * Every default line shares style 1 and code K1, so lines fall into one style unless a test
 * overrides either field.
 */
const line = (o: Partial<ByDetailItem>): ByDetailItem => ({
  styleid: 1,
  stylename: '连衣裙',
  stylecode: 'K1',
  colorname: '红',
  sizename: 'S',
  num_: 1,
  total: 10,
  imgThumbUrl: '',
  styleType: 0,
  flag: 0,
  ...o,
});

describe('number texts', () => {
  it.each([
    [12, '12'],
    [12.0, '12'],
    [-3, '-3'],
    [-0, '0'],
    [12.5, '12.5'],
    [0.35, '0.35'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('fmtNum(%d) is %s', (n, text) => {
    expect(fmtNum(n)).toBe(text);
  });

  it.each([
    [2, -1, '2/-1'],
    [0, -1, '-1'],
    [0, 0, '0'],
    [1.5, 0, '1.5'],
  ])('a size with sales %d and returns %d shows %s', (sale, back, text) => {
    expect(formatCell(sale, back)).toBe(text);
  });
});

describe('the day a receipt is listed under', () => {
  // The two rows with an offset expect the day of a zone ahead of UTC: 07:00 at +08:00 is 23:00
  // UTC on 30 April, and 23:30 at -02:00 is 01:30 UTC on 7 May. Texts that name no real day, such
  // as 31 February, come back unchanged.
  it.each([
    ['2024-05-06 10:00:00', '2024-05-06'],
    ['2024-05-06T09:30', '2024-05-06'],
    ['20240506', '2024-05-06'],
    ['2024-05-01T07:00:00+08:00', '2024-05-01'],
    ['2024-05-06T23:30:00.123-02:00', '2024-05-07'],
    ['', ''],
    ['昨天', '昨天'],
    ['2024-02-31', '2024-02-31'],
  ])('%s gives %s', (prodate, day) => {
    expect(statementDayOf({ prodate })).toBe(day);
  });
});

describe('groupByTicket', () => {
  // Receipt 3 joins the first section although a receipt of another day stands between it and
  // receipt 1.
  it('keeps the order in which days first appear and the server order within a day', () => {
    const sections = groupByTicket([
      ticket(1, '2024-05-06 10:00:00'),
      ticket(2, '2024-05-05'),
      ticket(3, '2024-05-06 09:30'),
      ticket(4, ''),
      ticket(5, '月底'),
    ]);
    expect(sections.map((s) => [s.date, s.items.map((i) => i.billId)])).toEqual([
      ['2024-05-06', [1, 3]],
      ['2024-05-05', [2]],
      ['', [4]],
      ['月底', [5]],
    ]);
  });

  it('loses no receipt and keeps each day in server order', () => {
    const day = fc.constantFrom('2024-05-01', '2024-05-02 08:00:00', '2024-05-03', '', 'x');
    fc.assert(
      fc.property(fc.array(day, { maxLength: 40 }), (days) => {
        // The index serves as bill id, so ascending ids within a section prove that the incoming
        // order survived.
        const items = days.map((d, i) => ticket(i, d));
        const sections = groupByTicket(items);
        expect(sections.flatMap((s) => s.items).length).toBe(items.length);
        for (const s of sections) {
          const ids = s.items.map((i) => i.billId);
          expect(ids).toEqual([...ids].sort((a, b) => a - b));
          expect(new Set(s.items.map((i) => statementDayOf(i)))).toEqual(new Set([s.date]));
        }
      }),
    );
  });
});

describe('pay status', () => {
  // Code 9 matches no entry and falls back to the unknown status, the same result as code 0.
  it.each([
    [1, 'recharge', '储值'],
    [5, 'pay', '付款'],
    [3, 'debt', '欠款'],
    [0, 'unknown', ''],
    [9, 'unknown', ''],
  ])('mainType %d is %s', (code, name, label) => {
    expect(payStatusFromMainType(code)).toMatchObject({ name, label });
  });
});

describe('buildBySpuSections', () => {
  // Red S appears both sold (2) and returned (-1). The quantities 2 + 1 + 3 + 1 - 1 give 6 and the
  // amounts 20 + 10 + 30 + 10 - 10 give 60.
  const redBlack = [
    line({ colorname: '红', sizename: 'S', num_: 2, total: 20 }),
    line({ colorname: '红', sizename: 'M', num_: 1, total: 10 }),
    line({ colorname: '黑', sizename: 'M', num_: 3, total: 30 }),
    line({ colorname: '黑', sizename: 'L', num_: 1, total: 10 }),
    line({ colorname: '红', sizename: 'S', num_: -1, total: -10 }),
  ];

  it('lays out the sizes colour by colour and fills missing cells with 0', () => {
    const [section] = buildBySpuSections(redBlack, new Set([styleKeyOf(redBlack[0])]), 400);
    // Red contributes S and M first, then black adds only L, because M is already known.
    expect(section.table?.columns.map((c) => c.title)).toEqual(['颜色/尺码', 'S', 'M', 'L']);
    expect(section.table?.rows).toEqual([
      { colorname: '红', S: '2/-1', M: '1', L: '0' },
      { colorname: '黑', M: '3', L: '1', S: '0' },
    ]);
    expect([section.totalNum, section.totalSum]).toEqual([6, 60]);
  });

  it('builds no table for a folded style', () => {
    const [section] = buildBySpuSections(redBlack, new Set(), 400);
    expect(section.isOpen).toBe(false);
    expect(section.table).toBeNull();
  });

  // The keys are 0|A and 0|B, so the first and third lines merge into a quantity of 2 while B
  // stays separate and is the only one unfolded.
  it('keeps styles without an id apart by their code', () => {
    const sections = buildBySpuSections(
      [
        line({ styleid: 0, stylecode: 'A' }),
        line({ styleid: 0, stylecode: 'B' }),
        line({ styleid: 0, stylecode: 'A' }),
      ],
      new Set(['0|B']),
      400,
    );
    expect(sections.map((s) => [s.styleCode, s.totalNum, s.isOpen])).toEqual([
      ['A', 2, false],
      ['B', 1, true],
    ]);
  });

  // Sales alone count 2 + 1 + 3 + 1 = 7. Returns alone leave one red line, so black and the sizes
  // M and L vanish from the table.
  it.each([
    [
      '仅拿货',
      1,
      7,
      [
        { colorname: '红', S: '2', M: '1', L: '0' },
        { colorname: '黑', M: '3', L: '1', S: '0' },
      ],
    ],
    ['仅退货', 2, -1, [{ colorname: '红', S: '-1' }]],
  ])('under %s a style counts those lines only', (_tag, index, num, rows) => {
    const chosen = filterDetailDatas(
      redBlack.filter((l) => l.num_ >= 0),
      redBlack.filter((l) => l.num_ < 0),
      index,
    );
    const [section] = buildBySpuSections(chosen, new Set([styleKeyOf(redBlack[0])]), 400);
    expect(section.totalNum).toBe(num);
    expect(section.table?.rows).toEqual(rows);
  });

  it('leaves out an unfolded style without lines under the tag', () => {
    expect(buildBySpuSections([], new Set(['1|K1']), 400)).toEqual([]);
  });

  // From 376 the margins take 24 and the colour column 80, leaving 272: two sizes get 136 and four
  // get 68. Five would get 54.4, so the minimum of 60 applies, as it does for no sizes at all.
  it.each([
    [2, 136],
    [4, 68],
    [5, 60],
    [0, 60],
  ])('with a list width of 376, %d sizes are %d wide', (n, width) => {
    expect(sizeColumnWidth(n, 376)).toBe(width);
  });

  // Dividing integers by 10 and 100 yields decimals that binary floating point often cannot hold
  // exactly, so plain addition could drift and break the equalities below.
  const detailLines = fc.array(
    fc.record({
      styleid: fc.integer({ min: 0, max: 3 }),
      stylecode: fc.constantFrom('A', 'B'),
      colorname: fc.constantFrom('红', '黑', '白'),
      sizename: fc.constantFrom('S', 'M', 'L', 'XL'),
      num_: fc.integer({ min: -300, max: 300 }).map((n) => n / 10),
      total: fc.integer({ min: -99999, max: 99999 }).map((n) => n / 100),
    }),
    { maxLength: 60 },
  );

  it('style sums add up exactly to the total of all lines, in any order', () => {
    fc.assert(
      fc.property(detailLines, (raw) => {
        const lines = raw.map(line);
        const sections = buildBySpuSections(lines, new Set(), 400);
        // Adds in Big, so the check brings in no rounding error of its own.
        const exact = (xs: number[]) => xs.reduce((a, x) => a.plus(x), new Big(0)).toNumber();
        expect(exact(sections.map((s) => s.totalSum))).toBe(exact(lines.map((l) => l.total)));
        expect(exact(sections.map((s) => s.totalNum))).toBe(exact(lines.map((l) => l.num_)));
        const reversed = buildBySpuSections([...lines].reverse(), new Set(), 400);
        // Compared by style key, since reversing the lines can change the order of the sections.
        const sumOf = (ss: typeof sections) => new Map(ss.map((s) => [s.styleKey, s.totalSum]));
        expect(sumOf(reversed)).toEqual(sumOf(sections));
      }),
    );
  });

  it('the cells of a table add up to its style quantity', () => {
    fc.assert(
      fc.property(detailLines, (raw) => {
        const lines = raw.map(line);
        // Every style is unfolded here because a folded one has no table to add up.
        const open = new Set(lines.map(styleKeyOf));
        for (const s of buildBySpuSections(lines, open, 400)) {
          let cells = new Big(0);
          for (const row of s.table?.rows ?? []) {
            // The first column holds the colour name, not a number. A cell such as 2/-1 is split
            // into 2 and -1 and contributes 1.
            for (const col of s.table?.columns.slice(1) ?? []) {
              for (const part of row[col.key].split('/')) cells = cells.plus(part);
            }
          }
          expect(cells.toNumber()).toBe(s.totalNum);
        }
      }),
    );
  });
});
