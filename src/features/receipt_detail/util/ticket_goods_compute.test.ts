import { describe, expect, it } from 'vitest';
import { TicketDetail } from '../data/ticket_detail_models';
import {
  buildAggregateRows,
  buildTiledRows,
  calcItemDiscount,
  hasDeliverColumns,
  showItemDiscount,
} from './ticket_goods_compute';

function receipt(dets: Record<string, unknown>[], extra: Record<string, unknown> = {}): TicketDetail {
  return TicketDetail.fromJson({ main: {}, dets, ...extra });
}

describe('aggregate rows', () => {
  it('groups A, B, A into A (both lines) then B, with exact sums', () => {
    const rows = buildAggregateRows(
      receipt([
        { code: 'A', num: 3, realPrice: 19.9, repFlag: 0 },
        { code: 'B', num: 1, realPrice: 0.1 },
        { code: 'A', num: 1, realPrice: 0.2, repFlag: 1 },
      ]),
    );
    expect(rows.map((r) => [r.rowType, r.det.code])).toEqual([
      ['header', 'A'],
      ['cell', 'A'],
      ['footer', 'A'],
      ['header', 'B'],
      ['footer', 'B'],
    ]);
    expect(rows[0].sumNum).toBe(4);
    expect(rows[0].sumMoney).toBe(59.9);
    expect(rows[0].det.repFlag).toBe(1);
    expect(rows[1].det.repFlag).toBe(0);
    expect(rows[3].sumMoney).toBe(0.1);
  });

  it('puts the lines without code in one group, and yields nothing for no lines', () => {
    const rows = buildAggregateRows(receipt([{ name: 'x' }, { code: 'A' }, { name: 'y' }]));
    expect(rows.filter((r) => r.rowType === 'header').map((r) => r.det.code)).toEqual([null, 'A']);
    expect(buildAggregateRows(receipt([]))).toEqual([]);
  });

  it('shows every line exactly once and the group amounts add up to the receipt total', () => {
    const dets = Array.from({ length: 60 }, (_, i) => ({
      code: `K${(i * 7) % 11}`,
      num: (i % 5) + 1,
      realPrice: [19.9, 0.1, 35.5, 128, 0.3][i % 5],
    }));
    const rows = buildAggregateRows(receipt(dets));
    expect(rows.filter((r) => r.rowType !== 'header')).toHaveLength(60);
    const total = rows.filter((r) => r.rowType === 'header').reduce((a, r) => a + (r.sumMoney ?? 0) * 100, 0);
    const expected = dets.reduce((a, d) => a + Math.round(d.num * d.realPrice * 100), 0);
    expect(Math.round(total)).toBe(expected);
  });
});

describe('tiled rows', () => {
  it('is a header, the cells and a footer; a single line is header + footer', () => {
    expect(buildTiledRows(receipt([])).map((r) => r.rowType)).toEqual(['header']);
    const one = buildTiledRows(receipt([{ code: 'A', remark: '' }]));
    expect(one.map((r) => r.rowType)).toEqual(['header', 'footer']);
    expect(one[1].remark).toBe('-');
    expect(one[1].barcode).toBe('');
    const three = buildTiledRows(receipt([{}, {}, {}]));
    expect(three.map((r) => [r.rowType, r.index])).toEqual([
      ['header', -1],
      ['cell', 0],
      ['cell', 1],
      ['footer', 2],
    ]);
  });

  it.each([
    [{ discount: 0, price: 0, realPrice: 0 }, 1, ''],
    [{ discount: 0, price: 100, realPrice: 85 }, 0.85, '0.85'],
    [{ discount: 0.9, price: 100, realPrice: 90 }, 0.9, '0.9'],
    [{ discount: 1, price: 100, realPrice: 100 }, 1, ''],
    [{ discount: 0, price: 3, realPrice: 1 }, 0.33, '0.33'],
  ])('discount of %j is %d, shown as %j', (line, value, text) => {
    const r = receipt([line]);
    expect(calcItemDiscount(r.dets[0])).toBe(value);
    expect(buildTiledRows(r)[1].discountText).toBe(text);
  });
});

describe('field switches', () => {
  const fc = (v: unknown) => ({ saasType: 1, shareConfig: { fieldConfig: v } });
  it.each([
    [{ saasType: 2, param: { shareBillShowDiscount: '0' } }, false],
    [{ saasType: 2, param: { shareBillShowDiscount: 0 } }, true],
    [{ saasType: 2 }, true],
    [fc('{"showDiscountPrice":"1"}'), true],
    [fc('{"showDiscountPrice":1}'), false],
    [{ saasType: 1 }, false],
    [fc(''), false],
    [fc('not json'), false],
  ])('showItemDiscount %j = %s', (extra, expected) => {
    expect(showItemDiscount(receipt([], extra))).toBe(expected);
  });

  it('has no discount without a header', () => {
    expect(showItemDiscount(TicketDetail.fromJson({ saasType: 2 }))).toBe(false);
  });

  it.each([
    [{ saasType: 1 }, true],
    [fc(''), true],
    [fc('{}'), false],
    [fc('{"showShippedAndPendingCount":"1"}'), true],
    [{ saasType: 1, shareConfig: 'bad' }, false],
    [fc('[1]'), false],
    [fc('{oops'), false],
    [{ saasType: 2 }, false],
  ])('hasDeliverColumns %j = %s', (extra, expected) => {
    expect(hasDeliverColumns(receipt([], extra))).toBe(expected);
  });
});
