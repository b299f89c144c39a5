import { formatIsoDay, formatLocal, formatYearMonth } from '@/shared/util/dates';

/**
 * The purchase statistics' date texts, in local time: a day "2024-05-03" (the year unfilled) and
 * a month "2024-05". The home screen's month card reads these forms too: keep two-digit months.
 */

const WHOLE = /^[+-]?\d+$/;

function intOf(text: string | undefined): number | null {
  return text !== undefined && WHOLE.test(text.trim()) ? Number(text.trim()) : null;
}

export const StatDate = {
  dateStr(d: Date): string {
    return formatIsoDay(d);
  },

  monthStr(d: Date): string {
    return formatLocal(d, 'YYYY-MM');
  },

  /** A day or month text as a local date; out-of-range parts carry over (month 13 is next January). */
  parse(text: string, now: Date): Date {
    const parts = text.split('-');
    if (parts.length < 2) return new Date(now);
    const y = intOf(parts[0]);
    const m = intOf(parts[1]);
    if (y === null || m === null) return new Date(now);
    const d = parts.length === 2 ? 1 : (intOf(parts[2]) ?? 1);
    const out = new Date(y, m - 1, d);
    // Date reads years 0 to 99 as 1900 to 1999
    if (y >= 0 && y < 100) out.setFullYear(y, m - 1, d);
    return out;
  },

  startOfMonth(text: string, now: Date): string {
    const d = StatDate.parse(text, now);
    return StatDate.dateStr(new Date(d.getFullYear(), d.getMonth(), 1));
  },

  endOfMonth(text: string, now: Date): string {
    const d = StatDate.parse(text, now);
    return StatDate.dateStr(new Date(d.getFullYear(), d.getMonth() + 1, 0));
  },

  startOfYear(text: string, now: Date): string {
    return `${StatDate.parse(text, now).getFullYear()}-01-01`;
  },

  endOfYear(text: string, now: Date): string {
    return `${StatDate.parse(text, now).getFullYear()}-12-31`;
  },

  currentDate: (now: Date) => StatDate.dateStr(now),
  currentYear: (now: Date) => now.getFullYear(),
  currentMonth: (now: Date) => StatDate.monthStr(now),
  isToday: (text: string, now: Date) => text === StatDate.dateStr(now),
  isCurrMonth: (text: string, now: Date) => text === StatDate.monthStr(now),

  /** "2024-5" as "2024-05"; anything after the first year-month is dropped; no match: the text. */
  formatMonth(text: string): string {
    const m = /(\d{4})-(\d{1,2})/.exec(text);
    return m ? formatYearMonth(Number(m[1]), Number(m[2])) : text;
  },

  /** "24-05-03": a two-digit year. */
  dateStrV2(text: string, now: Date): string {
    const d = StatDate.parse(text, now);
    return formatLocal(d, 'YY-MM-DD');
  },
} as const;
