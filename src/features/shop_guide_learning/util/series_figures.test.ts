import { describe, expect, it } from 'vitest';
import { splitCompactCount } from '@/features/shop_guide/util/shop_guide_texts';
import {
  nextFade,
  seriesCallToAction,
  seriesFinishedCount,
  seriesPath1,
  seriesPercent,
  stageMeta,
} from './series_figures';

describe('series figures', () => {
  it.each([
    [10, 0, 0, 0, '开始学习'],
    [10, 35, 35, 4, '继续学习'],
    [3, 50, 50, 2, '继续学习'],
    [10, 150, 100, 10, '继续学习'],
    [10, -5, 0, 0, '开始学习'],
    [0, 80, 80, 0, '继续学习'],
  ])(
    '%i lessons at %i %% show %i %% and %i learned',
    (itemCount, progressPercent, percent, finished, cta) => {
      expect(seriesPercent({ progressPercent })).toBe(percent);
      expect(seriesFinishedCount({ itemCount, progressPercent })).toBe(finished);
      expect(seriesCallToAction(percent)).toBe(cta);
    },
  );

  it.each([
    [12345, '1.2', '万'],
    [10000, '1', '万'],
    [9999, '9999', ''],
  ])('play count %i reads %s%s', (n, value, unit) => {
    expect(splitCompactCount(n)).toEqual([value, unit]);
  });

  it('fades the header title in steps of at least 0.02 and always reaches 0 and 1', () => {
    expect(nextFade(0, 40)).toBeNull();
    expect(nextFade(0, 90)).toBeCloseTo(0.5);
    expect(nextFade(0.5, 91)).toBeNull();
    expect(nextFade(0.01, 0)).toBe(0);
    expect(nextFade(0.99, 200)).toBe(1);
  });

  it('names tracking paths and stage lines', () => {
    expect(seriesPath1('')).toBe('应用-运营锦囊-系列详情');
    expect(seriesPath1('开店第一课', '第 3 节')).toBe('应用-运营锦囊-系列详情-开店第一课-第 3 节');
    expect(stageMeta('  入门 ', 4)).toBe('入门 · 4 节');
    expect(stageMeta('  ', 4)).toBe('4 节');
  });
});
