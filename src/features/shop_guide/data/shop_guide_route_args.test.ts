import { describe, expect, it } from 'vitest';
import { plainCopy, resolveRouteArgs } from '@/core/navigation/route_args';
import {
  shopGuideDetailArgSpec,
  shopGuideDetailArgs,
  shopGuideDetailPageKey,
  shopGuideFeedbackArgSpec,
} from './shop_guide_route_args';

describe('learning route arguments', () => {
  it('a reload rebuilds the detail argument from its plain copy', () => {
    const original = shopGuideDetailArgs(12, { startPositionSec: 130 });
    expect(resolveRouteArgs(shopGuideDetailArgSpec, plainCopy(original))).toEqual(original);
  });

  it.each([undefined, null, {}, { kind: 'shopGuideDetailArgs', contentId: '12' }, 'x'])(
    'an unusable argument %o gives the fallback page',
    (extra) => {
      expect(resolveRouteArgs(shopGuideDetailArgSpec, extra)).toBeUndefined();
    },
  );

  it('detail pages of two contents have two keys; feedback without argument is the general page', () => {
    expect(shopGuideDetailPageKey(shopGuideDetailArgs(12))).toBe('shop-guide-detail-12');
    expect(shopGuideDetailPageKey(shopGuideDetailArgs(13))).toBe('shop-guide-detail-13');
    expect(resolveRouteArgs(shopGuideFeedbackArgSpec, undefined)).toBeUndefined();
  });
});
