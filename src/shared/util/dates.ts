import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const YMD = 'YYYY-MM-DD';
export const YMD_HMS = 'YYYY-MM-DD HH:mm:ss';

const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;
const DIGITS = /^\d+$/;

function strictLocal(text: string, format: string): Date | null {
  const d = dayjs(text.trim(), format, true);
  return d.isValid() ? d.toDate() : null;
}

/** A "yyyy-MM-dd" text as local midnight; null for any other text or an impossible day. */
export function parseYmd(text: string): Date | null {
  return strictLocal(text, YMD);
}

/** A "yyyy-MM-dd HH:mm:ss" text in local time; null for any other text. */
export function parseYmdHms(text: string): Date | null {
  return strictLocal(text, YMD_HMS);
}

/** Either of the two back-end forms, in local time. */
export function parseBackendDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  return parseYmdHms(value) ?? parseYmd(value);
}

/**
 * A time as the album sends it: positive milliseconds since the epoch (a number or a digit
 * text) or an ISO date-time text, local time when it names no offset.
 */
export function parseEpochOrIso(value: unknown): Date | null {
  if (typeof value === 'number')
    return Number.isFinite(value) && value > 0 ? new Date(Math.trunc(value)) : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (DIGITS.test(t)) {
    const ms = Number(t);
    return ms > 0 && Number.isSafeInteger(ms) ? new Date(ms) : null;
  }
  if (!/^\d{4}-\d{2}-\d{2}/.test(t)) return null;
  const d = dayjs(t);
  return d.isValid() ? d.toDate() : null;
}

/** "yyyy-MM-dd" of a time in local time. */
export function formatYmd(at: Date | number): string {
  return dayjs(at).format(YMD);
}

/** "yyyy-MM-dd HH:mm:ss" of a time in local time. */
export function formatYmdHms(at: Date | number): string {
  return dayjs(at).format(YMD_HMS);
}

/** The calendar day in Shanghai time (UTC+8) as "yyyy-MM-dd", whatever the device's zone. */
export function shanghaiYmd(at: Date | number): string {
  const d = new Date(new Date(at).getTime() + SHANGHAI_OFFSET_MS);
  const y = d.getUTCFullYear();
  const m = String(d.getUTCMonth() + 1).padStart(2, '0');
  const day = String(d.getUTCDate()).padStart(2, '0');
  return `${y}-${m}-${day}`;
}

/** Local midnight of the day of a time. */
export function startOfLocalDay(at: Date | number): Date {
  return dayjs(at).startOf('day').toDate();
}

/** The same local time of day, `days` calendar days later (earlier when negative). */
export function addLocalDays(at: Date | number, days: number): Date {
  return dayjs(at).add(days, 'day').toDate();
}

/** Whole calendar days from `from` to `to` in local time. */
export function localDaysBetween(from: Date | number, to: Date | number): number {
  return dayjs(to).startOf('day').diff(dayjs(from).startOf('day'), 'day');
}
