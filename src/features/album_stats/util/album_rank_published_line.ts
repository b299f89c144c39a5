import { localDaysBetween } from '@/shared/util/dates';
import { AlbumStatsFormat } from './album_stats_format';

/** "今天发布", "昨天发布", "n 天前发布" up to 30 days, then the date. */
export function albumRankPublishedLine(published: Date | null, now: Date): string | null {
  if (!published) return null;
  const n = localDaysBetween(published, now);
  if (n < 1) return '今天发布';
  if (n === 1) return '昨天发布';
  if (n <= 30) return `${n} 天前发布`;
  return `${AlbumStatsFormat.monthDay(published)} 发布`;
}
