import { formatIsoDay } from '@/shared/util/calendar_day';
export const DAY_MS = 24 * 60 * 60 * 1000;

/** Local midnight of the day containing `ms`, in milliseconds since the epoch. */
export function startOfLocalDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Local midnight of the day after the one starting at `dayStart`. */
export function nextLocalDayStart(dayStart: number): number {
  const d = new Date(dayStart);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/** yyyy-MM-dd of the local date of `ms`. */
export function formatLocalDay(ms: number): string {
  return formatIsoDay(ms);
}

/** Local midnight of a yyyy-MM-dd text, or null when it is not such a date. */
export function parseLocalDay(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return null;
  return d.getTime();
}

/** Day-file names are decimal integers (the day's local midnight). */
export function parseDayFileName(name: string): number | null {
  return /^-?\d+$/.test(name) ? Number(name) : null;
}
