import { describe, expect, it } from 'vitest';
import { albumStatMetricsFromJson } from '../data/album_stat_overview';
import { AlbumMetricCatalog, albumMetricInfoSections, albumMetricWindowLine } from './album_metric_catalog';
import { AlbumMetricSelectionRules as R } from './album_metric_selection';
import { albumOverviewMetricValue } from './album_overview_metric_value';
import { albumRankPublishedLine } from './album_rank_published_line';
import { AlbumStatsRate, albumStatsDelta, albumStatsGridColumns } from './album_stats_delta';
import { AlbumStatsFormat } from './album_stats_format';
import { albumStatsWindowFromDays } from './album_stats_window';

describe('window and formats', () => {
  it('knows only 7, 14 and 30 days', () => {
    expect(albumStatsWindowFromDays(14)?.label).toBe('近 14 天');
    expect(albumStatsWindowFromDays(0)).toBeNull();
    expect(albumStatsWindowFromDays(60)).toBeNull();
  });

  it.each([
    [0, '0'],
    [100, '100'],
    [999, '999'],
    [1000, '1,000'],
    [-1000, '-1,000'],
    [1234567, '1,234,567'],
    [1000000, '1,000,000'],
  ])('thousands of %d is %s', (n, text) => {
    expect(AlbumStatsFormat.thousands(n)).toBe(text);
  });

  it('writes month and day with two digits', () => {
    expect(AlbumStatsFormat.monthDay(new Date(2026, 2, 7))).toBe('03-07');
    expect(AlbumStatsFormat.monthDay(new Date(2026, 11, 31, 23, 59))).toBe('12-31');
  });
});

describe('comparison with the previous window', () => {
  it.each([
    [5, 'impression', 0, null, null],
    [5, 'impression', 5, '环比持平', 'neutral'],
    [6, 'impression', 5, '环比↑20%', 'good'],
    [4, 'dormantVisitors', 5, '环比↓20%', 'good'],
    [4, 'impression', 5, '环比↓20%', 'bad'],
    [6, 'pageVisitors', 5, '环比↑20%', 'neutral'],
    [10004, 'impression', 10000, '环比持平', 'neutral'],
    [25, 'impression', 10, '环比↑150%', 'good'],
    [19996, 'impression', 10000, '环比↑100%', 'good'],
    [11234, 'impression', 10000, '环比↑12.3%', 'good'],
  ])('%d against %s %d', (current, key, previous, text, tone) => {
    const d = albumStatsDelta(current, key, previous);
    expect(d?.text ?? null).toBe(text);
    expect(d?.tone ?? null).toBe(tone);
  });

  it.each([
    [0.0005, '<0.1%'],
    [0, '0%'],
    [-0.2, '0%'],
    [1, '100.0%'],
    [0.25, '25.0%'],
  ])('rate %d reads %s', (rate, text) => {
    expect(AlbumStatsRate.percent(rate)).toBe(text);
  });

  it('fits three columns only while a cell keeps 56 px at the text scale', () => {
    expect(albumStatsGridColumns(1, 192)).toBe(3);
    expect(albumStatsGridColumns(1, 191)).toBe(2);
    expect(albumStatsGridColumns(1.3, 390)).toBe(3);
    expect(albumStatsGridColumns(2, 300)).toBe(2);
  });
});

describe('overview tiles', () => {
  const m = (json: Record<string, unknown>) => albumStatMetricsFromJson(json);

  it('shows counts with separators and no comparison after an empty window', () => {
    const v = albumOverviewMetricValue(m({ impressionPv: 12000 }), 'impression', m({}));
    expect(v).toEqual({ value: '12,000', deltaText: null, tone: 'neutral', delta: null });
  });

  it('shows home visitors as "--" when the server has no figure', () => {
    expect(albumOverviewMetricValue(m({}), 'homeVisitors', m({ homeVisitors: 3 }))?.value).toBe('--');
    expect(
      albumOverviewMetricValue(m({ homeVisitors: 6 }), 'homeVisitors', m({ homeVisitors: 3 }))?.deltaText,
    ).toBe('环比↑100%');
  });

  it('compares rates by the previous rate and leaves impossible rates out', () => {
    const v = albumOverviewMetricValue(
      m({ impressionPv: 100, repostCnt: 5 }),
      'repostRate',
      m({ impressionPv: 100, repostCnt: 10 }),
    );
    expect(v).toMatchObject({ value: '5.0%', deltaText: '上期 10.0%', tone: 'bad', delta: null });
    const none = albumOverviewMetricValue(m({ impressionPv: 1, viewPv: 5 }), 'clickRate', m({}));
    expect(none).toMatchObject({ value: '--', deltaText: null, tone: 'neutral' });
    const home = albumOverviewMetricValue(m({}), 'homeVisitorRate', m({ homeVisitors: 1, pageVisitors: 4 }));
    expect(home).toMatchObject({ value: '--', deltaText: '上期 25.0%' });
    expect(albumOverviewMetricValue(m({}), 'viewUv', m({}))).toBeNull();
  });
});

describe('metric picker rules', () => {
  it('refuses a seventh key, every time, and takes one after a removal', () => {
    let s = R.open(AlbumMetricCatalog.overviewDefaults);
    s = R.toggle(s, 'share');
    expect(s.overLimit).toBe(true);
    expect(s.keys).toHaveLength(6);
    s = R.toggle(s, 'shareRate');
    expect(s.overLimit).toBe(true);
    s = R.toggle(R.toggle(s, 'posts'), 'share');
    expect(s).toEqual({
      keys: ['impression', 'repost', 'wanted', 'view', 'newVisitors', 'share'],
      overLimit: false,
    });
  });

  it('drops keys that cannot be picked and knows the defaults in any order', () => {
    expect(R.open(['viewUv', 'posts']).keys).toEqual(['posts']);
    expect(R.isDefaults(R.open([...AlbumMetricCatalog.overviewDefaults].reverse()))).toBe(true);
    expect(R.isDefaults(R.toggle(R.reset(), 'posts'))).toBe(false);
    expect(R.canSave(R.open([]))).toBe(false);
  });

  it('lists the glossary of the pickable keys with all visitors after the home rate', () => {
    const keys = AlbumMetricCatalog.glossaryKeysFor((k) => AlbumMetricCatalog.pickable.has(k));
    expect(keys).toHaveLength(14);
    expect(keys.slice(10, 13)).toEqual(['homeVisitors', 'homeVisitorRate', 'pageVisitors']);
    expect(AlbumMetricCatalog.albumGroup.filter((k) => AlbumMetricCatalog.pickable.has(k))).toHaveLength(10);
  });
});

describe('publish line of a ranked post', () => {
  const now = new Date(2026, 2, 31, 9, 0);
  it.each([
    [new Date(2026, 2, 31, 23, 59), '今天发布'],
    [new Date(2026, 3, 2), '今天发布'],
    [new Date(2026, 2, 30, 23, 59), '昨天发布'],
    [new Date(2026, 2, 1, 0, 1), '30 天前发布'],
    [new Date(2026, 1, 28, 12), '02-28 发布'],
    [null, null],
  ])('%s reads %s', (published, line) => {
    expect(albumRankPublishedLine(published, now)).toBe(line);
  });

  it('counts calendar days across a summer-time change', () => {
    const prev = process.env.TZ;
    // the zone is read per call by Date, so switching it here is enough for this case
    process.env.TZ = 'Europe/Berlin';
    try {
      expect(albumRankPublishedLine(new Date(2026, 2, 28, 0, 30), new Date(2026, 2, 30, 0, 10))).toBe(
        '2 天前发布',
      );
    } finally {
      process.env.TZ = prev;
    }
  });
});

describe("a metric's explanation", () => {
  it.each([
    // not windowed, with a caveat
    ['dormantVisitors', undefined, undefined, ['怎么算', '要知道']],
    ['impression', undefined, undefined, ['怎么算', '窗口']],
    ['freshness', undefined, undefined, ['怎么算', '要知道']],
    ['nosuchKey', undefined, undefined, []],
  ] as const)('%s has the sections %j', (key, scope, days, labels) => {
    expect(albumMetricInfoSections(key, scope, days).map(([l]) => l)).toEqual(labels);
  });

  it.each([
    ['window', undefined, '跟着上面选的时间段走'],
    ['window', 14, '近 14 天'],
    [undefined, undefined, '跟着上面选的时间段走'],
    ['cumulative', 7, '累计（从发布到现在，不分时间段）'],
  ] as const)('the window line of scope %s and %s days reads %s', (scope, days, line) => {
    expect(albumMetricWindowLine(scope, days)).toBe(line);
    if (scope === 'window') expect(albumMetricInfoSections('view', scope, days)[1]).toEqual(['窗口', line]);
  });

  it('knows when its figures are refreshed', () => {
    expect(AlbumMetricCatalog.entry('freshness')).toMatchObject({
      label: '数据什么时候更新',
      windowed: false,
    });
  });
});
