import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type AlbumPost, EMPTY_ALBUM_POST } from '../data/album_post';
import {
  albumPostDateRail,
  albumPostRelativeTime,
  groupAlbumPostsByDate,
  splitAlbumPostColumns,
} from './album_post_grouping';

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const post = (id: string, createdAt: number | null): AlbumPost => ({ ...EMPTY_ALBUM_POST, id, createdAt });
const NOW = at(2026, 12, 27, 9);

describe('album post grouping', () => {
  it('groups by day with today, yesterday and a dated rail, undated last in arrival order', () => {
    const groups = groupAlbumPostsByDate(
      [
        post('u1', null),
        post('a', at(2026, 12, 27, 8)),
        post('c', at(2026, 12, 24)),
        post('b1', at(2026, 12, 26, 1)),
        post('b2', at(2026, 12, 26, 23)),
        post('u2', null),
        post('f', at(2026, 12, 28, 10)),
      ],
      NOW,
    );
    expect(groups.map((g) => [g.rail.top, g.rail.main, g.posts.map((p) => p.id)])).toEqual([
      ['十二月', '28', ['f']],
      ['', '今天', ['a']],
      ['', '昨天', ['b2', 'b1']],
      ['十二月', '24', ['c']],
      ['', '时间未知', ['u1', 'u2']],
    ]);
    expect(groups.at(-1)?.rail.undated).toBe(true);
  });

  it.each([
    [at(2025, 12, 5), '2025年十二月', '05'],
    [at(2026, 12, 26, 0, 1), '', '昨天'],
    [at(2026, 12, 27, 0, 0), '', '今天'],
    [null, '', '时间未知'],
  ])('rail of %j', (time, top, main) => {
    expect(albumPostDateRail(time, NOW)).toMatchObject({ top, main });
  });

  it('counts calendar days, not spans of 24 hours', () => {
    // 23:59 the evening before is yesterday even a minute ago; two evenings before is 2 days back
    expect(albumPostDateRail(at(2026, 12, 26, 23, 59), at(2026, 12, 27, 0, 0)).main).toBe('昨天');
    expect(albumPostDateRail(at(2026, 12, 25, 23, 59), at(2026, 12, 27, 0, 1)).main).toBe('25');
  });

  it('keeps every post exactly once', () => {
    fc.assert(
      fc.property(
        fc.array(fc.option(fc.integer({ min: 1, max: 4_000_000_000_000 }), { nil: null })),
        (times) => {
          const posts = times.map((t, i) => post(String(i), t));
          const ids = groupAlbumPostsByDate(posts, NOW).flatMap((g) => g.posts.map((p) => p.id));
          expect([...ids].sort()).toEqual(posts.map((p) => p.id).sort());
        },
      ),
    );
  });
});

describe('album relative time and columns', () => {
  it.each([
    [59_000, '刚刚'],
    [60_000, '1分钟前'],
    [3_600_000, '1小时前'],
    [86_400_000 - 60_000, '23小时前'],
    [86_400_000, '1天前'],
    [-5_000, '刚刚'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(albumPostRelativeTime(NOW - ago, NOW)).toBe(text);
  });

  it.each([
    [
      [1, 2, 3, 4, 5],
      [1, 3, 5],
      [2, 4],
    ],
    [[1], [1], []],
    [[], [], []],
  ])('columns of %j', (items, left, right) => {
    expect(splitAlbumPostColumns(items)).toEqual([left, right]);
  });
});
