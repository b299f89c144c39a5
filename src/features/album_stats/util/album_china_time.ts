import {
  dayNumberBefore,
  dayNumberOf,
  formatClockTime,
  formatMonthDay,
  readDayNumber,
  shanghaiWallClock,
} from '@/shared/util/dates';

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

/**
 * "MM-DD", with "YYYY-" in front when the year is not today's year. A number that names no day
 * (20240231) is shown as sent, as a day key that is no date stays whole, never as a made-up day.
 */
export function albumDateLabel(key: number, todayKey: number): string {
  const d = readDayNumber(key);
  if (!d) return key > 0 ? String(key) : '';
  const md = formatMonthDay(d.month, d.day);
  return d.year !== readDayNumber(todayKey)?.year ? `${d.year}-${md}` : md;
}

export function albumRelativeDay(key: number, todayKey: number): string {
  if (!readDayNumber(todayKey)) return '';
  if (key === todayKey) return '今天';
  return key === dayNumberBefore(todayKey) ? '昨天' : '';
}

/** A visit's day (and, when recent, "今天 09:30"), in China time. */
export function albumVisitTime(ms: number, todayKey: number, recent = false): string {
  const t = albumChinaTime(ms);
  if (!recent) return albumDateLabel(t.dateKey, todayKey);
  const day = albumRelativeDay(t.dateKey, todayKey) || albumDateLabel(t.dateKey, todayKey);
  return `${day} ${formatClockTime(t.hour, t.minute)}`;
}
