/*
 * Exercises MomentsRouteArgs with each kind of extra it accepts: a goods download, a push route's
 * extra, a plain copy of its own argument and a value that is no object.
 */
import { describe, expect, it } from 'vitest';
import { resolvePushRoute } from '../push_route';
import { MomentsRouteArgs } from './wechat_moments_args';

describe('MomentsRouteArgs', () => {
  // The numeric styleId and the upper-case "IMAGE" are deliberate inputs for the checks below,
  // which expect the string "42" and the type "image".
  const share = {
    productId: 'p-1',
    styleId: 42,
    styleName: '连衣裙',
    styleCode: 'XK1',
    shopId: 7,
    media: [
      { type: 'video', url: 'v.mp4', coverUrl: 'c.png' },
      { type: 'IMAGE', url: 'i.png' },
    ],
    entrySource: 'receipt_list',
    sn: 'SN',
    epid: 3,
    purchaseDate: '2026-12-01',
    totalNum: 12,
  };

  it('converts the goods download once per object: the same extra gives the same argument', () => {
    const conv = new MomentsRouteArgs();
    // toBe compares identity, so an equal but newly built argument would fail here. The download's
    // entrySource moves to originEntrySource, and its purchaseDate comes back as proDate.
    const a = conv.of(share);
    expect(conv.of(share)).toBe(a);
    expect(a).toMatchObject({
      productId: 'p-1',
      styleId: '42',
      styleCode: 'XK1',
      entrySource: 'one_click_download',
      originEntrySource: 'receipt_list',
      scene: 'product_recommend',
      initialTab: 'product',
      proDate: '2026-12-01',
      totalNum: 12,
    });
    expect(a.media).toEqual([
      { type: 'video', url: 'v.mp4', coverUrl: 'c.png' },
      { type: 'image', url: 'i.png', coverUrl: null },
    ]);
  });

  it('reads the push route and a plain copy of its own argument; anything else is the product tab', () => {
    const conv = new MomentsRouteArgs();
    const push = resolvePushRoute('MomentsInspirationScreen', { initialTab: 'daily', entrySource: 'push' }, {
      // the push resolver's context is not read for this name
    } as never);
    expect(conv.of(push?.extra)).toMatchObject({ initialTab: 'daily', entrySource: 'push' });
    // With neither hubTab nor the download's fields, this object is read as the page's own shape.
    expect(conv.of({ initialTab: 'daily', copyText: '文案', poolId: 3 })).toMatchObject({
      initialTab: 'daily',
      copyText: '文案',
      poolId: 3,
    });
    // A string cannot be a cache key and takes the default argument.
    expect(conv.of('x').initialTab).toBe('product');
  });
});
