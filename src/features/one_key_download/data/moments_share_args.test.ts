/*
 * Checks the arguments that open the Moments page, built either from a goods card or from one
 * style of the detail. Both ways end in the same shape: a media list, the product's fields and
 * where the user came from. Values that are missing or unusable come out as null.
 */
import { describe, expect, it } from 'vitest';
import { GoodsItem } from './goods_item';
import { MomentsMediaItem, momentsArgsFromGoods, momentsArgsFromStyle } from './moments_share_args';

/**
 * The overrides are spread last, so a case can replace any default; a field given in neither
 * place, such as imgUrl, is read as an empty text or 0.
 */
const goods = (o: Record<string, unknown>) =>
  GoodsItem.fromJson({ styleId: 8, styleName: '风衣', styleCode: 'K8', shopId: 3, sn: 's', epid: 2, ...o });

describe('Moments arguments', () => {
  it('from a goods card: pictures split at commas with empty pieces dropped, the day and whole pieces', () => {
    const a = momentsArgsFromGoods(
      goods({ imgUrl: 'u1,,u2', proDate: '2024-05-01 10:20:30', totalNum: 2.7 }),
      'album',
    );
    // 'u1,,u2' splits into three pieces, and the empty middle one must not become a picture
    // without an address.
    expect(a.media.map((m) => m.toJson())).toEqual([
      { type: 'image', url: 'u1' },
      { type: 'image', url: 'u2' },
    ]);
    // The timestamp is cut to its first ten characters, 2024-05-01, and 2.7 pieces become 2. The
    // id appears twice, as the text productId and as the number styleId.
    expect(a).toMatchObject({
      productId: '8',
      styleId: 8,
      productName: '风衣',
      productCode: 'K8',
      shopId: 3,
      scene: 'product_recommend',
      entrySource: 'one_click_download',
      originEntrySource: 'album',
      sn: 's',
      epid: 2,
      proDate: '2024-05-01',
      totalNum: 2,
    });
  });

  // '2024-05-1' is one character short of a full day, so the date is left out rather than passed
  // on as it is.
  it.each([
    [
      'an empty sn, epid 0, a 9-character date and no pieces',
      { sn: '', epid: 0, proDate: '2024-05-1', totalNum: 0.0 },
    ],
    ['no pictures at all', { imgUrl: '', sn: '', epid: 0, proDate: '', totalNum: 0 }],
  ])('leaves out what is missing: %s', (_, o) => {
    const a = momentsArgsFromGoods(goods(o), 'one_click_download');
    expect([a.sn, a.epid, a.proDate, a.totalNum]).toEqual([null, null, null, null]);
  });

  it('from a style of the detail: videos with their covers, no day or pieces, epid below 1 left out', () => {
    const style = {
      styleId: 5,
      styleCode: null,
      styleName: '卫衣',
      hasVideos: true,
      hasImages: true,
      items: [
        { styleId: 5, docUrl: 'c', videoUrl: 'v' },
        { styleId: 5, docUrl: 'c2', videoUrl: '' },
        { styleId: 5, docUrl: 'p', videoUrl: null },
      ],
    };
    const a = momentsArgsFromStyle(style, -1, 'ticketDetail', 9, '');
    // An item is a video only when videoUrl has text, and docUrl then serves as its cover. With
    // videoUrl empty or null, docUrl is the picture itself, and the order of the items is kept.
    expect(a.media).toEqual([
      new MomentsMediaItem('video', 'v', 'c'),
      new MomentsMediaItem('image', 'c2'),
      new MomentsMediaItem('image', 'p'),
    ]);
    expect(a.media[0].toJson()).toEqual({ type: 'video', url: 'v', cover_url: 'c' });
    // A null styleCode becomes an empty text, whereas the empty sn and the epid of -1 become null.
    // The day and the piece count are null because a style of the detail carries neither.
    expect([a.productCode, a.originEntrySource, a.shopId, a.sn, a.epid, a.proDate, a.totalNum]).toEqual([
      '',
      'ticketDetail',
      9,
      null,
      null,
      null,
      null,
    ]);
  });
});
