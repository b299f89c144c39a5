/*
 * Pins how loosely the JSON readers of this feature take the server's rows. Wrong or absent values
 * turn into 0, an empty text or an empty list instead of an error, and rows that are not maps are
 * dropped. Each case feeds a raw object to a reader and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { GoodsItem } from './goods_item';
import { GoodsListResponse } from './goods_list_response';
import { StyleDocResponse } from './style_doc_response';

describe('goods rows', () => {
  // Whole-number fields treat texts and numbers differently: the number 12.9 is truncated to 12,
  // but the text "12.0" is not a whole number and gives 0, not 12.
  it.each([
    ['styleId as the text 12', { styleId: '12' }, 'styleId', 12],
    ['styleId as the text 12.0 (not a whole-number text)', { styleId: '12.0' }, 'styleId', 0],
    ['styleId as the number 12.9 is truncated', { styleId: 12.9 }, 'styleId', 12],
    ['totalNum as the text 3.5', { totalNum: '3.5' }, 'totalNum', 3.5],
    ['totalNum as a decimal', { totalNum: 2.5 }, 'totalNum', 2.5],
    ['a missing imgUrl', {}, 'imgUrl', ''],
    ['a number as text field', { styleCode: 1001 }, 'styleCode', '1001'],
  ] as const)('fromJson: %s', (_, row, key, want) => {
    expect(GoodsItem.fromJson(row)[key]).toBe(want);
  });

  it('fromShareBillStatic takes its own keys first and keeps a present zero', () => {
    const item = GoodsItem.fromShareBillStatic({
      shopId: null,
      shopid: 12,
      saleNum: 0,
      totalNum: 5,
      code: '',
      styleCode: 'A1',
      name: '风衣',
      styleName: 'old',
      fileOrgUrl: '',
      imgUrl: 'u1,u2',
      saleDate: '2024-05-01',
    });
    // Texts fall back to the second key when the first is empty, numbers only when it is null or
    // absent. So code '' yields 'A1', while saleNum 0 beats totalNum 5.
    expect(item).toMatchObject({
      shopId: 12,
      totalNum: 0,
      styleCode: 'A1',
      styleName: '风衣',
      imgUrl: 'u1,u2',
      proDate: '2024-05-01',
    });
  });

  // Only the part before the first comma counts, so ',b' gives an empty text and does not move on
  // to 'b'.
  it.each([
    ['', ''],
    ['a,b', 'a'],
    [',b', ''],
    ['a', 'a'],
  ])('the first image of %j is %j', (imgUrl, want) => {
    expect(GoodsItem.firstImage({ imgUrl })).toBe(want);
  });

  it('a page keeps only the map rows; a numeric-text total is 0', () => {
    const r = GoodsListResponse.fromJson({ rows: [{ styleId: 1 }, 3, 'x'], total: '37' });
    expect(r.rows).toHaveLength(1);
    // The total is read from real numbers only, so '37' gives 0 where 7.9 below gives 7; a page's
    // end must therefore not be worked out from it.
    expect(r.total).toBe(0);
    expect(GoodsListResponse.fromJson({ rows: 'no', total: 7.9 })).toEqual({ total: 7, rows: [] });
  });
});

describe('style materials reply', () => {
  it('reads rows leniently: null texts, text ids, inner non-lists and null candidates', () => {
    const r = StyleDocResponse.fromJson({
      rows: [
        { coverUrl: null, videoUrl: 'v', styleId: '9', docUrls: [['a', null, 3], 'x', []] },
        7,
        { styleId: 'x', docUrls: 'none' },
      ],
    });
    // Three rows go in and two come out, as 7 is not a map. Inside docUrls nothing is dropped: the
    // non-list 'x' becomes an empty list and null an empty text, so the positions stay as sent.
    expect(r.rows).toEqual([
      { coverUrl: '', videoUrl: 'v', styleId: 9, docUrls: [['a', '', '3'], [], []] },
      { coverUrl: '', videoUrl: '', styleId: 0, docUrls: [] },
    ]);
    expect(StyleDocResponse.fromJson({ rows: {} }).rows).toEqual([]);
  });
});
