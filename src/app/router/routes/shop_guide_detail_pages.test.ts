/*
 * Checks that the detail page's spec accepts its own argument, a plain copy of it and a pushed
 * content id, and rejects other shapes.
 */
import { describe, expect, it } from 'vitest';
import { resolveRouteArgs } from '@/core/navigation/route_args';
import { shopGuideDetailArgs } from '@/features/shop_guide/data/shop_guide_route_args';
import { resolvePushRoute } from '../push_route';
import { detailRouteArgSpec } from './shop_guide_detail_pages';

describe('the detail route argument', () => {
  it('turns a push of "ShopGuideDetailScreen" into the page argument', () => {
    // Follows a push by screen name through to the page argument: { contentId: 5009 } carries no
    // kind, so it takes the spec's fallback.
    const target = resolvePushRoute(
      'ShopGuideDetailScreen',
      { contentId: 5009 },
      { clothingMbtiVisible: () => false },
    );
    expect(resolveRouteArgs(detailRouteArgSpec, target?.extra)).toEqual(shopGuideDetailArgs(5009));
  });

  // The JSON round trip imitates a reload, and the last row shows that a valid contentId is not
  // enough when the kind names another page.
  it.each([
    [
      'a page argument as it is',
      shopGuideDetailArgs(7, { seriesId: 3 }),
      shopGuideDetailArgs(7, { seriesId: 3 }),
    ],
    [
      'its plain copy after a reload',
      JSON.parse(JSON.stringify(shopGuideDetailArgs(7))),
      shopGuideDetailArgs(7),
    ],
    ['no content id', { final: true }, undefined],
    ['a content id as text', { contentId: '7' }, undefined],
    ['another page kind', { kind: 'shopGuideSeriesDetailArgs', contentId: 7 }, undefined],
  ])('%s', (_n, extra, args) => {
    expect(resolveRouteArgs(detailRouteArgSpec, extra)).toEqual(args);
  });
});
