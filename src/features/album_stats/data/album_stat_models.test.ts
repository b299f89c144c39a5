import { describe, expect, it } from 'vitest';
import { albumHomeSummaryFromJson, albumHomeSummaryHasRecentActions } from './album_home_summary';
import {
  albumRankItemFromJson,
  albumRankPageFromJson,
  albumRankSortFromWire,
  appendAlbumRankPage,
  isAlbumRankQuietWindow,
} from './album_rank';
import {
  albumOverviewHasPublished,
  albumStatOverviewFromJson,
  albumStatTrendPointFromJson,
} from './album_stat_overview';
import { statNumOrText, statText } from './album_stat_readers';

describe('overview reader', () => {
  it('takes numbers only, keeps missing series apart from 0 and zeroes a non-object window', () => {
    const o = albumStatOverviewFromJson({
      days: '14',
      current: [1, 2],
      previous: { impressionPv: 12.9, viewPv: '3', homeVisitors: 4 },
      trend: [{ statDate: 20260307, impressionPv: 5 }, 'x', null],
      topByView: [{ postId: 88, productName: null, publishedAt: '12' }],
      spreadTruncated: 'true',
    });
    expect(o.days).toBe(7);
    expect(o.current.impressionPv).toBe(0);
    expect(o.current.homeVisitors).toBeNull();
    expect(o.previous).toMatchObject({ impressionPv: 12, viewPv: 0, homeVisitors: 4, pageVisitors: null });
    expect(o.trend).toHaveLength(1);
    expect(o.trend[0]).toMatchObject({ statDate: 20260307, impressionPv: 5, viewPv: null });
    expect(o.topByView[0]).toMatchObject({ postId: '88', productName: '', publishedAt: 0 });
    expect(o.spreadTruncated).toBe(false);
    expect(albumOverviewHasPublished(o)).toBe(true);
    expect(albumOverviewHasPublished(albumStatOverviewFromJson({ current: { impressionPv: 9 } }))).toBe(
      false,
    );
  });

  it('reads a trend point with its counts whole', () => {
    const p = albumStatTrendPointFromJson({ statDate: 20261231, impressionPv: -3.7 });
    expect([p.statDate, p.impressionPv]).toEqual([20261231, -3]);
  });
});

describe('ranking reader', () => {
  it.each([
    [{ postId: 12.0 }, 12],
    [{ postId: '35' }, 35],
    [{ postId: 'abc' }, 0],
    [{ postId: ' 7' }, 0],
    [{}, 0],
  ])('post id of %j is %d', (json, id) => {
    expect(albumRankItemFromJson(json).postId).toBe(id);
  });

  it('accepts numeric texts, exact sort values and true-only flags', () => {
    const p = albumRankPageFromJson({ total: '35', page: '2', days: '14', hasMore: 1, sortBy: 'Impression' });
    expect([p.total, p.page, p.days, p.pageSize, p.hasMore, p.sortBy]).toEqual([35, 2, 14, 20, false, null]);
    expect(albumRankSortFromWire('contact')).toBe('contact');
    expect(albumRankSortFromWire(' view')).toBeNull();
    expect(albumRankSortFromWire(null)).toBeNull();
  });

  it('reads publish times as milliseconds and has none at or below 0', () => {
    expect(albumRankItemFromJson({ publishedAt: 0 }).publishedAt).toBeNull();
    expect(albumRankItemFromJson({ publishedAt: -5 }).publishedAt).toBeNull();
    expect(albumRankItemFromJson({ publishedAt: '1700000000000' }).publishedAt?.getTime()).toBe(
      1_700_000_000_000,
    );
  });

  it('merges pages keeping earlier copies and taking the newer page fields', () => {
    const first = albumRankPageFromJson({
      items: [{ postId: 1, productName: 'a' }, { postId: 2 }],
      total: 10,
      page: 1,
      hasMore: true,
    });
    const next = albumRankPageFromJson({
      items: [{ postId: 2, productName: 'dup' }, { postId: 3 }, { postId: 3 }, { postId: 1 }],
      total: 11,
      page: 2,
      hasMore: false,
    });
    const merged = appendAlbumRankPage(first, next);
    expect(merged.items.map((i) => i.postId)).toEqual([1, 2, 3]);
    expect(merged.items[1]?.productName).toBe('');
    expect([merged.total, merged.page, merged.hasMore]).toEqual([11, 2, false]);
    expect(first.items).toHaveLength(2);
  });

  it('is a quiet window only with posts to rank and nothing counted', () => {
    expect(isAlbumRankQuietWindow(albumRankPageFromJson({ total: 0 }))).toBe(false);
    expect(isAlbumRankQuietWindow(albumRankPageFromJson({ total: 3, summary: { postCnt: 3 } }))).toBe(true);
    expect(isAlbumRankQuietWindow(albumRankPageFromJson({ total: 3, summary: { viewPv: '1' } }))).toBe(false);
  });
});

describe('home summary reader', () => {
  it('keeps trimmed, non-empty covers', () => {
    const s = albumHomeSummaryFromJson({ covers: ['http://a/1.jpg', '  ', null, 7], repostCnt: '2' });
    expect(s.covers).toEqual(['http://a/1.jpg', '7']);
    expect(s.repostCnt).toBe(0);
  });

  it.each([
    [undefined, 0],
    ['x', 0],
    [[{ kind: 'browse', visitorId: 'v1' }, 3, { kind: 'repost', visitorId: 'v2' }], 2],
  ])('reads recentActions %j as %d visitor actions', (recentActions, n) => {
    const s = albumHomeSummaryFromJson({ recentActions });
    expect(s.recentActions.map((a) => a.visitorId)).toHaveLength(n);
    expect(albumHomeSummaryHasRecentActions(s)).toBe(n > 0);
  });
});

describe('field rules on hostile values', () => {
  // a decoded object may carry its own "toString" key: reading it must not call it
  const hostile = JSON.parse('{"toString": 1, "valueOf": "x"}');
  it.each([
    ['a whole text', '12', 12],
    ['a padded text', ' 12', 0],
    ['a fraction', '1.5', 0],
    ['an object with its own toString', hostile, 0],
  ])('statNumOrText of %s', (_, value, n) => {
    expect(statNumOrText(value)).toBe(n);
  });

  it('writes an object with its own toString as its JSON text', () => {
    expect(statText(hostile)).toBe('{"toString":1,"valueOf":"x"}');
  });
});
