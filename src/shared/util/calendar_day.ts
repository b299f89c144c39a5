// Day keys and clock texts without dayjs, so that the start (the log's day files, the usage day,
// the home's Shanghai day, the media players' durations) does not load it; everything else reaches
// them through `dates.ts`.

const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of a time in local time (the year with four digits). */
export function formatIsoDay(at: Date | number): string {
  const d = new Date(at);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a time in local time. */
export function formatYmdHms(at: Date | number): string {
  const d = new Date(at);
  return `${formatIsoDay(d)} ${formatClockTime(d.getHours(), d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "HH:mm" of a time of day read on some clock (a wall clock's fields, an hour of a chart). */
export function formatClockTime(hour: number, minute: number): string {
  return `${pad(hour)}:${pad(minute)}`;
}

/**
 * How a length of time reads: "m:ss" (5:07, 75:03) or "mm:ss" (05:07, 125:07), minutes counting
 * past 59; or "hms", "3m05s" under an hour and "1h02m05s" from one.
 */
export type DurationForm = 'm:ss' | 'mm:ss' | 'hms';

/**
 * A duration in whole seconds, cut down (59.9 s is 0:59); a negative or non-finite one reads as 0.
 * A caller that rounds, or shows nothing for an unknown length, decides that before the call.
 */
export function formatDuration(seconds: number, form: DurationForm): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const sec = pad(s % 60);
  if (form === 'hms') {
    const h = Math.floor(s / 3600);
    return h > 0 ? `${h}h${pad(Math.floor(s / 60) % 60)}m${sec}s` : `${Math.floor(s / 60)}m${sec}s`;
  }
  return `${pad(Math.floor(s / 60), form === 'mm:ss' ? 2 : 1)}:${sec}`;
}

/** "MM-dd" of a month (1 to 12) and its day. */
export function formatMonthDay(month: number, day: number): string {
  return `${pad(month)}-${pad(day)}`;
}

/** "yyyy-MM" of a year and a month (1 to 12). */
export function formatYearMonth(year: number, month: number): string {
  return `${pad(year, 4)}-${pad(month)}`;
}

export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** A time as read on a clock in Shanghai (UTC+8, no summer time), whatever the device's zone. */
export function shanghaiWallClock(at: Date | number): WallClock {
  const d = new Date(new Date(at).getTime() + SHANGHAI_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/** The calendar day in Shanghai time (UTC+8) as "yyyy-MM-dd", whatever the device's zone. */
export function shanghaiYmd(at: Date | number): string {
  const { year, month, day } = shanghaiWallClock(at);
  return `${year}-${formatMonthDay(month, day)}`;
}

/** Whole days from 1970-01-01 to the Shanghai calendar day of a time. */
export function shanghaiDayNumber(at: Date | number): number {
  const { year, month, day } = shanghaiWallClock(at);
  return Math.floor(Date.UTC(year, month - 1, day) / DAY_MS);
}

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/**
 * The day a yyyymmdd number names, or null for one that names no day: 20240231 is no day, not
 * 2 March, and neither is 20241301 or a number of other than eight digits.
 */
export function readDayNumber(key: number): CalendarDay | null {
  if (!Number.isInteger(key) || key < 10000101 || key > 99991231) return null;
  const year = Math.trunc(key / 10000);
  const month = Math.trunc(key / 100) % 100;
  const day = key % 100;
  // years of four digits only, so Date.UTC reads the year as written
  const at = new Date(Date.UTC(year, month - 1, day));
  return at.getUTCMonth() === month - 1 && at.getUTCDate() === day ? { year, month, day } : null;
}

/** The yyyymmdd number of a day. */
export function dayNumberOf({ year, month, day }: CalendarDay): number {
  return year * 10000 + month * 100 + day;
}

/** Midnight in local time of the day a yyyymmdd number names, or null for no day. */
export function localDateOfDayNumber(key: number): Date | null {
  const d = readDayNumber(key);
  if (!d) return null;
  return new Date(d.year, d.month - 1, d.day);
}

/** The yyyymmdd number of the day before the one a number names, or null for no day. */
export function dayNumberBefore(key: number): number | null {
  const d = readDayNumber(key);
  if (!d) return null;
  const at = new Date(Date.UTC(d.year, d.month - 1, d.day) - DAY_MS);
  return dayNumberOf({ year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() });
}
