import { describe, expect, it } from 'vitest';
import { PromoTutorialRepository } from './promo_tutorial_repository';

describe('PromoTutorialRepository', () => {
  it('keeps the usable elements, the later of two for one activity', async () => {
    const calls: unknown[] = [];
    const repo = new PromoTutorialRepository({
      callList: async (name, fields) => {
        calls.push([name, fields]);
        return [
          { activityType: 'limitedDiscount', videoUrl: 'https://v/old.mp4', coverUrl: 'https://v/old.jpg' },
          { activityType: 'LimitedDiscount', videoUrl: 'https://v/case.mp4' },
          { activityType: 'nthItem', videoUrl: '' },
          { activityType: 7, videoUrl: 'https://v/seven.mp4' },
          'not an object',
          null,
          { activityType: 'cashback', videoUrl: 'https://v/cb.mp4', coverUrl: '', videoDuration: 61 },
          { activityType: 'limitedDiscount', videoUrl: 'https://v/new.mp4' },
        ];
      },
    });
    const map = await repo.fetchAll();
    expect(calls).toEqual([['zo-promo-calc-getTutorialVideos', {}]]);
    expect([...map.entries()]).toEqual([
      ['limitedDiscount', { videoUrl: 'https://v/new.mp4', coverUrl: null }],
      ['cashback', { videoUrl: 'https://v/cb.mp4', coverUrl: null }],
    ]);
  });
});
