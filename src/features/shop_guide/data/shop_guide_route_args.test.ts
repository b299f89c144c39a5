import { describe, expect, it } from 'vitest';
import { resolveRouteArgs } from '@/core/navigation/route_args';
import {
  ShopGuideDetailArgs,
  shopGuideDetailArgSpec,
  shopGuideFeedbackArgSpec,
} from './shop_guide_route_args';

describe('learning route arguments', () => {
  it('a reload rebuilds the detail argument from its plain copy, queue included', () => {
    const original = new ShopGuideDetailArgs(12, {
      startPositionSec: 130,
      queue: [
        {
          contentId: 12,
          title: 'a',
          coverUrl: '',
          audioUrl: '',
          audioDuration: null,
          formType: 3,
          teacherName: null,
        },
      ],
    });
    const revived = resolveRouteArgs(shopGuideDetailArgSpec, JSON.parse(JSON.stringify(original)));
    expect(revived).toBeInstanceOf(ShopGuideDetailArgs);
    expect(revived).toMatchObject({ contentId: 12, startPositionSec: 130, searchKeyword: null });
    expect(revived?.queue?.[0].contentId).toBe(12);
  });

  it.each([undefined, null, {}, { contentId: '12' }, { contentId: 1.5 }, 'x'])(
    'an unusable argument %o gives the fallback page',
    (extra) => {
      expect(resolveRouteArgs(shopGuideDetailArgSpec, extra)).toBeUndefined();
    },
  );

  it('detail pages of two contents have two keys; feedback without argument is the general page', () => {
    expect(new ShopGuideDetailArgs(12).pageKey).toBe('shop-guide-detail-12');
    expect(new ShopGuideDetailArgs(13).pageKey).toBe('shop-guide-detail-13');
    expect(resolveRouteArgs(shopGuideFeedbackArgSpec, undefined)).toBeUndefined();
  });
});
