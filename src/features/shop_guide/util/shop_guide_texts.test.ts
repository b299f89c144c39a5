/*
 * Checks the wording of badges, learner counts and meta rows. Content cases go through
 * readShopContent, so each needs to give just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { readShopContent } from '../data/shop_guide_feed_models';
import {
  formatStudyCount,
  seriesMetaText,
  shopGuideCardMetaSegments,
  shopGuideFormBadge,
  splitCompactCount,
} from './shop_guide_texts';

describe('learning texts', () => {
  // A given form type wins over the video check, and a number other than 2 or 3 reads as an
  // article.
  it.each([
    [{ videoUrl: 'v' }, '视频'],
    [{}, '文章'],
    [{ formType: 4 }, '文章'],
    [{ formType: 3 }, '播客'],
  ])('badges %j as %s', (m, want) => {
    expect(shopGuideFormBadge(readShopContent(m))).toBe(want);
  });

  it.each([
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
  ])('formats %i learners', (n, want) => {
    expect(formatStudyCount(n)).toBe(want);
  });

  // Negative counts are raised to 0, and the unit stays empty below 10000.
  it.each([
    [-3, ['0', '']],
    [9999, ['9999', '']],
    [10000, ['1', '万']],
    [15600, ['1.6', '万']],
  ])('compacts %i', (n, want) => {
    expect(splitCompactCount(n)).toEqual(want);
  });

  it('builds the meta row without a blank teacher or a zero count', () => {
    expect(shopGuideCardMetaSegments(readShopContent({ teacher: { name: ' ' }, studyCount: 1234 }))).toEqual([
      '文章',
      '1,234 人已学习',
    ]);
    expect(shopGuideCardMetaSegments(readShopContent({ studyCount: 0 }))).toEqual(['文章']);
    // 1530 s is 25.5 minutes and rounds to 26; without a duration the minutes are left out.
    expect([seriesMetaText(12, 1530), seriesMetaText(3, 29), seriesMetaText(8, 0)]).toEqual([
      '12 节 · 约 26 分钟',
      '3 节 · 约 1 分钟',
      '8 节',
    ]);
  });
});
