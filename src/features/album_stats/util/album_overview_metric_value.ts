import type { AlbumStatMetrics } from '../data/album_stat_overview';
import { albumMetricHigherIsBetter } from './album_metric_catalog';
import {
  type AlbumStatsDelta,
  type AlbumStatsDeltaTone,
  AlbumStatsRate,
  albumStatsDelta,
} from './album_stats_delta';
import { AlbumStatsFormat } from './album_stats_format';

/** One metric as an overview tile shows it. */
export interface AlbumOverviewMetricValue {
  readonly value: string;
  readonly deltaText: string | null;
  readonly tone: AlbumStatsDeltaTone;
  readonly delta: AlbumStatsDelta | null;
}

const COUNTS: Readonly<Record<string, (m: AlbumStatMetrics) => number>> = {
  posts: (m) => m.postCnt,
  impression: (m) => m.impressionPv,
  view: (m) => m.viewPv,
  repost: (m) => m.repostCnt,
  wanted: (m) => m.contactPv,
  share: (m) => m.sharePv,
  newVisitors: (m) => m.newVisitors,
};

const RATE_NUMERATORS: Readonly<Record<string, (m: AlbumStatMetrics) => number>> = {
  clickRate: (m) => m.viewPv,
  repostRate: (m) => m.repostCnt,
  wantedRate: (m) => m.contactPv,
  shareRate: (m) => m.sharePv,
};

function rateOf(key: string, m: AlbumStatMetrics): number | null {
  if (key === 'homeVisitorRate') {
    const { homeVisitors: h, pageVisitors: p } = m;
    return h !== null && p !== null && p > 0 && h >= 0 && h <= p ? h / p : null;
  }
  const n = RATE_NUMERATORS[key]?.(m);
  if (n === undefined || m.impressionPv < 1 || n < 0 || n > m.impressionPv) return null;
  return n / m.impressionPv;
}

const fromDelta = (value: string, delta: AlbumStatsDelta | null): AlbumOverviewMetricValue => ({
  value,
  deltaText: delta?.text ?? null,
  tone: delta?.tone ?? 'neutral',
  delta,
});

/** The tile of a key, or null for a key the overview does not show as a tile. */
export function albumOverviewMetricValue(
  current: AlbumStatMetrics,
  key: string,
  previous: AlbumStatMetrics,
): AlbumOverviewMetricValue | null {
  if (key === 'homeVisitors') {
    if (current.homeVisitors === null) return { value: '--', deltaText: null, tone: 'neutral', delta: null };
    const delta =
      previous.homeVisitors === null
        ? null
        : albumStatsDelta(current.homeVisitors, key, previous.homeVisitors);
    return fromDelta(AlbumStatsFormat.thousands(current.homeVisitors), delta);
  }
  const count = COUNTS[key];
  if (count)
    return fromDelta(
      AlbumStatsFormat.thousands(count(current)),
      albumStatsDelta(count(current), key, count(previous)),
    );
  if (key !== 'homeVisitorRate' && !RATE_NUMERATORS[key]) return null;
  const now = rateOf(key, current);
  const before = rateOf(key, previous);
  const better = albumMetricHigherIsBetter(key);
  const tone: AlbumStatsDeltaTone =
    better === null || now === null || before === null || now === before
      ? 'neutral'
      : now > before === better
        ? 'good'
        : 'bad';
  return {
    value: now === null ? '--' : AlbumStatsRate.percent(now),
    deltaText: before === null ? null : `上期 ${AlbumStatsRate.percent(before)}`,
    tone,
    delta: null,
  };
}
