// Day keys without dayjs, so that the start (the log's day files, the usage day, the home's
// Shanghai day) does not load it; everything else reaches them through `dates.ts`.

const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of a time in local time (the year with four digits). */
export function formatIsoDay(at: Date | number): string {
  const d = new Date(at);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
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
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** Whole days from 1970-01-01 to the Shanghai calendar day of a time. */
export function shanghaiDayNumber(at: Date | number): number {
  const { year, month, day } = shanghaiWallClock(at);
  return Math.floor(Date.UTC(year, month - 1, day) / DAY_MS);
}
