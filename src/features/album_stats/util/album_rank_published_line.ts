import { AlbumStatsFormat } from './album_stats_format';

/** Local calendar days from a to b, counted on the dates so a summer-time change never shifts it. */
function calendarDaysBetween(a: Date, b: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.trunc((day(b) - day(a)) / 86_400_000);
}

/** "今天发布", "昨天发布", "n 天前发布" up to 30 days, then the date. */
export function albumRankPublishedLine(published: Date | null, now: Date): string | null {
  if (!published) return null;
  const n = calendarDaysBetween(published, now);
  if (n < 1) return '今天发布';
  if (n === 1) return '昨天发布';
  if (n <= 30) return `${n} 天前发布`;
  return `${AlbumStatsFormat.monthDay(published)} 发布`;
}
