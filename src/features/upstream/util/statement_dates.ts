import { formatIsoDay, localDaysBetween, parseIsoDate } from '@/shared/util/dates';
import { DateRange } from '../data/date_range';

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The local calendar day of a time as "yyyy-MM-dd" (year padded to four digits). */
export const dateStr: (at: Date) => string = formatIsoDay;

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
  return (QUICK_RANGE_DAYS as readonly number[]).indexOf(localDaysBetween(start, end));
}
