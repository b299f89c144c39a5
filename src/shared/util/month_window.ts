import { formatIsoDay } from './dates';

/** The year, "-", month and day of a local date, month and day padded to two digits. */
export function supplierDateStr(at: Date): string {
  return formatIsoDay(at);
}

/**
 * A "yyyy-MM-dd" day moved by a number of months; a day past the end of the new month becomes
 * its last day. A missing part takes the current year, the current month or day 1.
 */
export function addMonths(text: string, months: number, now: Date): string {
  const parts = text.split('-');
  const int = (p: string | undefined) => (p !== undefined && /^\s*-?\d+\s*$/.test(p) ? Number(p) : null);
  const year = int(parts[0]) ?? now.getFullYear();
  const month = int(parts[1]) ?? now.getMonth() + 1;
  const day = int(parts[2]) ?? 1;
  const total = year * 12 + (month - 1) + months;
  const newYear = Math.trunc(total / 12);
  const newMonth = (((total % 12) + 12) % 12) + 1;
  const last = new Date(newYear, newMonth, 0).getDate();
  return supplierDateStr(new Date(newYear, newMonth - 1, Math.min(day, last)));
}

/** Today and three months before it, as the goods-check calls send them. */
export function threeMonthWindow(now: Date): { start: string; end: string } {
  const end = supplierDateStr(now);
  return { start: addMonths(end, -3, now), end };
}
