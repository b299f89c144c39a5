import { dayNumberBefore, dayNumberOf, shanghaiWallClock } from '@/shared/util/dates';

/** Visit times read in China time (UTC+8) whatever the device's zone, so a visit has one day. */

export interface AlbumChinaTime {
  readonly dateKey: number;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

export function albumChinaTime(ms: number): AlbumChinaTime {
  const t = shanghaiWallClock(ms);
  return { ...t, dateKey: dayNumberOf(t) };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "MM-DD", with "YYYY-" in front when the year is not today's year. */
export function albumDateLabel(key: number, todayKey: number): string {
  const year = Math.trunc(key / 10000);
  const md = `${pad(Math.trunc(key / 100) % 100)}-${pad(key % 100)}`;
  return year !== Math.trunc(todayKey / 10000) ? `${year}-${md}` : md;
}

export function albumRelativeDay(key: number, todayKey: number): string {
  if (todayKey <= 0) return '';
  if (key === todayKey) return '今天';
  return key === dayNumberBefore(todayKey) ? '昨天' : '';
}

/** A visit's day (and, when recent, "今天 09:30"), in China time. */
export function albumVisitTime(ms: number, todayKey: number, recent = false): string {
  const t = albumChinaTime(ms);
  if (!recent) return albumDateLabel(t.dateKey, todayKey);
  const day = albumRelativeDay(t.dateKey, todayKey) || albumDateLabel(t.dateKey, todayKey);
  return `${day} ${pad(t.hour)}:${pad(t.minute)}`;
}
