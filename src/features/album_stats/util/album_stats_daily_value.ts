import type { AlbumStatTrendPoint } from '../data/album_stat_overview';

const COUNTS: Record<string, keyof AlbumStatTrendPoint> = {
  posts: 'postCnt',
  impression: 'impressionPv',
  view: 'viewPv',
  repost: 'repostCnt',
  wanted: 'contactPv',
  share: 'sharePv',
  newVisitors: 'newVisitors',
  homeVisitors: 'homeVisitors',
};

const RATES: Record<string, keyof AlbumStatTrendPoint> = {
  clickRate: 'viewPv',
  repostRate: 'repostCnt',
  wantedRate: 'contactPv',
  shareRate: 'sharePv',
};

const RATE_KEYS = new Set(['clickRate', 'repostRate', 'wantedRate', 'shareRate', 'homeVisitorRate']);
export const albumStatsIsRateMetric = (key: string): boolean => RATE_KEYS.has(key);

const part = (n: number | null | undefined, whole: number | null | undefined) =>
  n === null || n === undefined || whole === null || whole === undefined || whole <= 0 || n < 0 || n > whole
    ? null
    : n / whole;

/** One metric on one day of a trend, or null when the day has no such figure. */
export function albumStatsDailyValue(key: string, p: AlbumStatTrendPoint): number | null {
  const count = COUNTS[key];
  if (count) return (p[count] as number | null) ?? null;
  if (key === 'homeVisitorRate') return part(p.homeVisitors, p.pageVisitors);
  const rate = RATES[key];
  return rate ? part(p[rate] as number | null, p.impressionPv) : null;
}
