import { describe, expect, it } from 'vitest';
import { albumStatTrendPointFromJson } from '../data/album_stat_overview';
import { AlbumStatsAxis, albumStackedBarWidths } from './album_stats_axis';
import { albumStatsDailyValue } from './album_stats_daily_value';

describe('axis tops', () => {
  it.each([
    [0, 2],
    [0.3, 2],
    [3, 4],
    [9, 10],
    [10, 10],
    [11, 20],
    [13, 20],
    [45, 50],
    [61, 80],
    [81, 100],
    [101, 150],
    [1001, 1500],
  ])('count %d tops at %d', (x, top) => expect(AlbumStatsAxis.top('count', x)).toBe(top));

  it.each([
    [0, 0.01],
    [0.005, 0.01],
    [0.012, 0.02],
    [0.07, 0.08],
    [0.105, 0.2],
    [0.65, 0.8],
    [0.85, 1],
    [1.2, 1],
  ])('rate %d tops at %d', (x, top) => expect(AlbumStatsAxis.top('rate', x)).toBeCloseTo(top, 10));
});

describe('date labels and broken lines', () => {
  it('thins labels to the smallest step that never overlaps', () => {
    const centres = [0, 50, 100, 150, 200, 250, 300];
    expect(
      AlbumStatsAxis.labelIndices(
        centres,
        centres.map(() => 30),
      ),
    ).toEqual([0, 2, 4, 6]);
    expect(
      AlbumStatsAxis.labelIndices(
        centres,
        centres.map(() => 10),
      ),
    ).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(AlbumStatsAxis.labelIndices([0, 10], [30, 30])).toEqual([0, 1]);
    expect(AlbumStatsAxis.labelIndices([5], [30])).toEqual([0]);
    expect(
      AlbumStatsAxis.span(
        3,
        centres,
        centres.map(() => 30),
      ),
    ).toEqual({ start: 135, end: 165 });
  });

  it('draws runs of two or more and dots the isolated and the selected points', () => {
    const h = [0, 5, null, 7, null, null, 2];
    expect(AlbumStatsAxis.runs(h)).toEqual([[0, 1]]);
    expect(AlbumStatsAxis.dotIndices(h, null)).toEqual([3, 6]);
    expect(AlbumStatsAxis.dotIndices(h, 1)).toEqual([1, 3, 6]);
    expect(AlbumStatsAxis.dotIndices([null, null], null)).toEqual([]);
    expect(AlbumStatsAxis.nearest([0, 10, 20], 15)).toBe(1);
  });

  it.each([
    [1, 999, 100, [3, 94]],
    [0, 5, 100, [0, 100]],
    [999, 1, 100, [94, 3]],
    [1, 1, 103, [50, 50]],
  ])('splits %d and %d over %d as %j', (a, b, w, out) => expect(albumStackedBarWidths(a, b, w)).toEqual(out));

  it('leaves an empty track for nothing', () => expect(albumStackedBarWidths(0, 0, 100)).toBeNull());
});

describe('daily values', () => {
  const p = albumStatTrendPointFromJson({
    statDate: 20250301,
    impressionPv: 10,
    viewPv: 4,
    repostCnt: 12,
    homeVisitors: 3,
    pageVisitors: 6,
  });
  it.each([
    ['impression', 10],
    ['clickRate', 0.4],
    ['repostRate', null],
    ['wantedRate', null],
    ['homeVisitorRate', 0.5],
    ['share', null],
    ['unknown', null],
  ])('%s of a day is %s', (key, v) => expect(albumStatsDailyValue(key, p)).toBe(v));

  it('has no rate on a day without impressions', () => {
    expect(albumStatsDailyValue('clickRate', { ...p, impressionPv: 0 })).toBeNull();
  });
});
