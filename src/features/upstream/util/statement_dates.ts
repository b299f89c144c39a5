import dayjs from 'dayjs';
import { DateRange } from '../data/date_range';

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The local calendar day of a time as "yyyy-MM-dd" (year padded to four digits). */
export function dateStr(at: Date): string {
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1, 2)}-${pad(at.getDate(), 2)}`;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 date or date-time text as a time; null when it is no such text or no real day. */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const local = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  // 2024-02-31 is no day; Date would roll it over into March.
  if (local.getFullYear() !== y || local.getMonth() !== mo - 1 || local.getDate() !== d) return null;
  if (!m[7]) return local;
  const withZone = dayjs(text.trim().replace(' ', 'T'));
  return withZone.isValid() ? withZone.toDate() : null;
}

/** "MM-dd" of an ISO date text; the text itself when it does not parse. */
export function monthDayStr(text: string): string {
  const d = parseIsoDate(text);
  return d === null ? text : `${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** The quick ranges of the statement's filter bar, in days back from today; their order is the segment index. */
export const QUICK_RANGE_DAYS = [7, 15, 30, 90] as const;

const DEFAULT_RANGE_DAYS = 15;

/** The calendar day n days before the given time's day (not n × 24 hours: a clock change keeps the day). */
function calendarDaysBefore(now: Date, n: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

/** Whole calendar days from one time's day to another's. */
export function calendarDaysBetween(start: Date, end: Date): number {
  const a = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const b = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** From n days before today to today. */
export function quickRange(days: number, now: Date): DateRange {
  return new DateRange(dateStr(calendarDaysBefore(now, days)), dateStr(now));
}

/** A statement opens on the last fifteen days. */
export function defaultDateRange(now: Date): DateRange {
  return quickRange(DEFAULT_RANGE_DAYS, now);
}

/** The quick range the given range is, or -1: it must end today and span one of the quick day counts. */
export function quickSelectedIndex(range: DateRange, now: Date): number {
  if (range.endDate !== dateStr(now)) return -1;
  const start = parseIsoDate(range.startDate);
  const end = parseIsoDate(range.endDate);
  if (start === null || end === null) return -1;
  return (QUICK_RANGE_DAYS as readonly number[]).indexOf(calendarDaysBetween(start, end));
}
