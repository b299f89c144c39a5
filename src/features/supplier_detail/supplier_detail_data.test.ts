/*
 * Pins down the data rules behind the supplier page without rendering anything. The cases build
 * records through the JSON readers where they can, then feed them to the helpers for ranking
 * texts, tabs, day sections, page merging and the owed-goods grid, so a change in a reader can
 * also fail a helper's case. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '@/core/state/deep_equal';
import {
  checkGoodsOweItemFromJson,
  checkGoodsRecordItemFromJson,
  type OweDetailCell,
} from './data/check_goods_records';
import { SupplierDetailArgs, saasTypeFromCode } from './data/supplier_detail_args';
import {
  supplierStatFromJson,
  supplierStyleRowFromJson,
  supplierTicketItemFromJson,
} from './data/supplier_records';
import { buildOweGrid, oweColumnWidth, sameOwedStyle } from './util/owe_grid';
import { billCountText, totalSumText } from './util/style_row_texts';
import { getSupplierTabs } from './util/supplier_tabs';
import { groupTicketsByDate, mergeByKey } from './util/ticket_grouping';

describe('readers', () => {
  it.each([
    [
      'camel case',
      { billId: '1', billNo: 'A', totalNum: 3 },
      { billId: '1', billNo: 'A', totalNum: 3 },
    ] as const,
    ['lower case', { billid: 7, billno: 'B', totalnum: '4.5' }, { billId: '7', billNo: 'B', totalNum: 4.5 }],
    [
      'camel null falls to lower case',
      { billId: null, billid: 'x' },
      { billId: 'x', billNo: null, totalNum: null },
    ],
    [
      'a malformed number is absent',
      { billId: '1', totalNum: '很多' },
      { billId: '1', billNo: null, totalNum: null },
    ],
  ])('a receipt in %s', (_l, json, expected) => {
    // Ids come out as strings (7 becomes '7') and numeric text as a number ('4.5' becomes 4.5).
    // Text that is no number gives null, neither 0 nor an exception.
    const t = supplierTicketItemFromJson(json);
    expect({ billId: t.billId, billNo: t.billNo, totalNum: t.totalNum }).toEqual({
      billNo: null,
      ...(expected as object),
    });
  });

  it.each([
    ['12', 12],
    [12.9, 12],
    ['abc', null],
  ])('epid %j reads as %j', (epid, expected) => {
    // Fractions are cut, not rounded: 12.9 reads as 12.
    expect(supplierTicketItemFromJson({ epid }).epid).toBe(expected);
  });

  it('a header with both spellings takes "shopid"', () => {
    expect(supplierStatFromJson({ shopid: 1, shopId: 2 }).shopid).toBe(1);
  });

  it('an empty delivery-bill id is no id; deliveries that are not maps are skipped', () => {
    const r = checkGoodsRecordItemFromJson({
      deliverBillId: '',
      saleBillId: '9',
      deliverRecordList: [{ deliverBillId: ' ', styleImgUrls: ['a', null] }, 'junk'],
    });
    expect(r.deliverBillId).toBeNull();
    expect(r.deliverRecordList).toHaveLength(1);
    expect(r.deliverRecordList[0].deliverBillId).toBeNull();
    // A null picture url becomes an empty string instead of being dropped, so the other pictures
    // keep their positions.
    expect(r.deliverRecordList[0].styleImgUrls).toEqual(['a', '']);
  });
});

describe('style ranking texts', () => {
  it.each([
    [{ flag: 0, billCount: 3, totalSum: 3 }, '3', '3'],
    [{ flag: 0, billCount: 2, totalSum: 2.5 }, '2', '2.50'],
    [{ billCount: 2, totalSum: 99.5 }, '-', '99.50'],
    [{ flag: 1, billCount: 2, totalSum: 1280 }, '-', '1280'],
    [{ flag: 0 }, '0', ''],
    // rounded as decimals, not as the binary float (1.005 is 1.00499… in binary)
    [{ flag: 0, billCount: 1, totalSum: 1.005 }, '1', '1.01'],
  ])('%j shows count %s and amount %s', (json, count, sum) => {
    // A missing flag is not 0, so the count turns into "-" while the amount still shows. With flag
    // 0 an absent count reads "0", but an absent amount stays empty.
    const row = supplierStyleRowFromJson(json);
    expect(billCountText(row)).toBe(count);
    expect(totalSumText(row)).toBe(sum);
  });
});

describe('tabs by issuing system', () => {
  it.each([
    [1, 6],
    [2, 5],
    [3, 5],
    [4, 5],
    [null, 5],
  ])('saasType %j gives %i tabs', (code, count) => {
    // Only code 1 keeps the goods check; an absent code is treated like the remaining ones and
    // loses that tab.
    expect(getSupplierTabs(saasTypeFromCode(code))).toHaveLength(count);
  });
});

describe('receipts by day and their merge', () => {
  const t = (billId: string | null, proDate: string | null, shopId = 's1', billNo = '') =>
    supplierTicketItemFromJson({ billId, proDate, shopId, billNo });

  it('one section per local day in first-appearance order', () => {
    const items = [
      t('1', '2024-05-01 10:00:00'),
      t('2', '24-05-01'),
      t('3', '2024-04-30T17:00:00Z'),
      t('4', '2024/05/01'),
      t('5', null),
      t('6', '2024-05-01'),
    ];
    // Receipt 3 is 17:00 UTC on 30 April, which is 1 May only where local time is at least seven
    // hours ahead, so this expectation depends on the time zone of the run. The two-digit year
    // joins the same day, the slashed date is kept as its own section, and receipt 6 joins the
    // first section although others came between.
    expect(groupTicketsByDate(items).map((s) => [s.date, s.items.map((i) => i.billId)])).toEqual([
      ['2024-05-01', ['1', '2', '3', '6']],
      ['2024/05/01', ['4']],
      ['未知日期', ['5']],
    ]);
  });

  it('a repeated receipt takes the new one in its place; receipts without ids are never folded', () => {
    const held = [t('1', '2024-05-01', 's1', 'old'), t(null, '2024-05-01'), t('2', '2024-05-01')];
    const page = [
      t('1', '2024-05-01 09:00:00', 's1', 'new'),
      t(null, '2024-05-01'),
      t('1', '2024-05-01', 's2'),
    ];
    // The first receipt matches on day, shop and bill despite its added time, and a Map keeps the
    // place of a key that is set again, so 'new' lands at index 0. The receipts without an id are
    // keyed #h1 and, counting on from three held ones, #h4, so both survive. The last differs by
    // shop.
    const merged = mergeByKey(held, page, false);
    expect(merged.map((m) => [m.billId, m.shopId, m.billNo])).toEqual([
      ['1', 's1', 'new'],
      [null, 's1', ''],
      ['2', 's1', ''],
      [null, 's1', ''],
      ['1', 's2', ''],
    ]);
    // With reset the held receipts are ignored, leaving the single one of the page.
    expect(mergeByKey(held, page.slice(0, 1), true)).toHaveLength(1);
  });
});

describe('owed goods', () => {
  const cell = (color: string | null, size: string | null, restNum: number | null): OweDetailCell => ({
    color,
    size,
    restNum,
  });

  it('builds the colour × size grid from the first line of each pair', () => {
    const g = buildOweGrid([
      cell('red', 'S', 2),
      cell('red', 'M', 1),
      cell('blue', 'S', 3),
      cell('red', 'S', 5),
      cell(null, 'M', null),
    ]);
    // Red S stays 2 although a later line says 5. Blue M has no line and reads 0, as does the null
    // count; the null colour becomes a row named by an empty string.
    expect(g).toEqual({
      colors: ['red', 'blue', ''],
      sizes: ['S', 'M'],
      grid: [
        [2, 1],
        [3, 0],
        [0, 0],
      ],
    });
    expect(buildOweGrid([])).toEqual({ colors: [], sizes: [], grid: [] });
  });

  it('matches styles by id, by position when there is none, never by code', () => {
    const a = checkGoodsOweItemFromJson({ styleId: 1, styleCode: 'K1' });
    const b = checkGoodsOweItemFromJson({ styleId: 2, styleCode: 'K1' });
    const none = checkGoodsOweItemFromJson({ styleCode: null });
    // The shared code K1 must not make these two equal, since their ids differ.
    expect(sameOwedStyle(a, 0, b, 1)).toBe(false);
    expect(sameOwedStyle(a, 0, a, 5)).toBe(true);
    // Without an id on either side only the index decides, so 2 against 3 fails and 2 against 2
    // matches.
    expect(sameOwedStyle(none, 2, none, 3)).toBe(false);
    expect(sameOwedStyle(none, 2, none, 2)).toBe(true);
  });

  it.each([
    [4, 400, 80],
    [5, 400, 100],
    [0, 400, 400],
  ])('%i sizes in %i give columns of %i', (sizes, width, col) => {
    // Up to four sizes the width is split into one share more than there are sizes: 400 / (4 + 1)
    // = 80. With no sizes the divisor is still 1, and from five on the width no longer matters.
    expect(oweColumnWidth(width, sizes)).toBe(col);
  });
});

it('page arguments compare by value', () => {
  const a = new SupplierDetailArgs({ mpErpId: 7, mpErpName: 'x' });
  // Two separate instances with equal fields have to count as the same arguments.
  expect(deepEqual(a, new SupplierDetailArgs({ mpErpId: 7, mpErpName: 'x' }))).toBe(true);
  expect(deepEqual(a, new SupplierDetailArgs({ mpErpId: 8, mpErpName: 'x' }))).toBe(false);
});
