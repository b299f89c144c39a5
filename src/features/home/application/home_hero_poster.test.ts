import { describe, expect, it } from 'vitest';
import type { DailyPosterRepository } from '@/features/daily_poster/data/daily_poster_repository';
import type { PosterMaterial } from '@/features/daily_poster/data/poster_models';
import { heroSeed, homeHeroPoster, pickDailyPoster } from './home_hero_poster';

const material = (id: number, imageUrl = `https://img.test/${id}.png`): PosterMaterial => ({
  id,
  categoryId: 3,
  imageUrl,
  thumbnailUrl: null,
  width: 600,
  height: 800,
});

const five = [1, 2, 3, 4, 5].map((id) => material(id));
// twenty materials, three of them without a picture
const twenty = Array.from({ length: 20 }, (_, i) =>
  material(i + 1, [2, 9, 15].includes(i + 1) ? '' : undefined),
);

describe('the poster of the day', () => {
  it.each([
    ['day 19783 of five', five, 19783, 4],
    ['the next day', five, 19784, 5],
    ['the day after: the first again', five, 19785, 1],
    // 17 usable; 19783 mod 17 = 12: the 13th usable one, id 16 (2, 9 and 15 skipped)
    ['empty pictures are skipped', twenty, 19783, 16],
    ['a day before 1970 still picks', five, -1, 5],
  ])('%s', (_n, list, day, id) => {
    expect(pickDailyPoster(list, day)?.id).toBe(id);
  });

  it.each([
    ['no material', []],
    ['only empty pictures', [material(1, ''), material(2, '')]],
  ])('%s: none', (_n, list) => {
    expect(pickDailyPoster(list, 19783)).toBeNull();
  });

  it("asks the first page of home posters with the user's seed and takes the Shanghai day", async () => {
    const calls: unknown[][] = [];
    const repo = {
      fetchMaterials: async (...args: unknown[]) => {
        calls.push(args);
        return five;
      },
    } as unknown as DailyPosterRepository;
    // 16:00 UTC is already the next day in Shanghai (19784 -> the fifth)
    const chosen = await homeHeroPoster(repo, 1024, () => new Date('2024-03-01T16:00:00Z'));
    expect(chosen?.id).toBe(5);
    expect(calls).toEqual([[null, 1, 'home_hero_1024', { homeOnly: true }]]);
    expect(heroSeed(7)).toBe('home_hero_7');
  });
});
