import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { formatIsoDay } from './calendar_day';

dayjs.extend(customParseFormat);

// The day keys the start needs live in a module without dayjs; this module is their one entry for the rest.
export {
  type CalendarDay,
  type DurationForm,
  dayNumberBefore,
  dayNumberOf,
  formatClockTime,
  formatDuration,
  formatIsoDay,
  formatMonthDay,
  formatYearMonth,
  formatYmdHms,
  localDateOfDayNumber,
  readDayNumber,
  shanghaiDayNumber,
  shanghaiWallClock,
  shanghaiYmd,
  type WallClock,
} from './calendar_day';

export const YMD = 'YYYY-MM-DD';
export const YMD_HMS = 'YYYY-MM-DD HH:mm:ss';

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

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The basic form of the same: "20240501", "20240501T1015", "20240501 101530Z". */
const ISO_BASIC = /^(\d{4})(\d{2})(\d{2})(?:[T ](\d{2})(\d{2})(?:(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** A basic-form text written in the extended form; any other text as it is. */
function extendedIso(text: string): string {
  const b = ISO_BASIC.exec(text);
  if (!b) return text;
  const [, y, mo, d, h, mi, s, frac, zone] = b;
  if (h === undefined) return `${y}-${mo}-${d}`;
  return `${y}-${mo}-${d}T${h}:${mi}${s === undefined ? '' : `:${s}${frac ?? ''}`}${zone ?? ''}`;
}

/** The fields of an extended ISO text and whether it names a zone; null when it is no real day. */
function readIso(text: string): { readonly at: Date; readonly zoned: boolean } | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const local = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  // 2024-02-31 is no day; Date would roll it over into March.
  if (local.getFullYear() !== y || local.getMonth() !== mo - 1 || local.getDate() !== d) return null;
  if (!m[7]) return { at: local, zoned: false };
  const withZone = dayjs(m[0].replace(' ', 'T'));
  return withZone.isValid() ? { at: withZone.toDate(), zoned: true } : null;
}

/**
 * An ISO 8601 date or date-time text with hyphens ("T" or a blank between date and time, an
 * optional zone; local time without one) as a time; null when it is no such text or no real day.
 * The basic form ("20240501") is no date here: only a day key reads it (`isoDayKey`).
 */
export function parseIsoDate(text: string): Date | null {
  return readIso(text.trim())?.at ?? null;
}

/**
 * The local day of an ISO 8601 date or date-time as "yyyy-MM-dd", the basic form ("20240501",
 * "20240501T101500") read too; null when the text is no such date. The one reader of the lists' day keys.
 */
export function isoDayKey(text: string): string | null {
  const read = readIso(extendedIso(text.trim()));
  return read === null ? null : formatIsoDay(read.at);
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

/** A time in local time written by a dayjs pattern ("YYYY/MM/DD"); the one formatter of dates. */
export function formatLocal(at: Date | number, pattern: string): string {
  return dayjs(at).format(pattern);
}

/** Local midnight of the day of a time. */
export function startOfLocalDay(at: Date | number): Date {
  return dayjs(at).startOf('day').toDate();
}

/** The same local time of day, `days` calendar days later (earlier when negative). */
export function addLocalDays(at: Date | number, days: number): Date {
  return dayjs(at).add(days, 'day').toDate();
}

/** The last millisecond (23:59:59.999) of the local day of a time. */
export function endOfLocalDay(at: Date | number): Date {
  return dayjs(at).endOf('day').toDate();
}

/** Local midnight of the first day of the month of a time. */
export function startOfLocalMonth(at: Date | number): Date {
  return dayjs(at).startOf('month').toDate();
}

/** The last millisecond of the last day of the month of a time. */
export function endOfLocalMonth(at: Date | number): Date {
  return dayjs(at).endOf('month').toDate();
}

/** Whole calendar days from `from` to `to` in local time. */
export function localDaysBetween(from: Date | number, to: Date | number): number {
  return dayjs(to).startOf('day').diff(dayjs(from).startOf('day'), 'day');
}

export const UNKNOWN_DAY = '未知日期';

const TWO_DIGIT_YEAR_DAY = /^\d{2}-\d{2}-\d{2}$/;

/**
 * The day a list groups a back-end date under, as "yyyy-MM-dd" in local time: an ISO date or
 * date-time (`isoDayKey`: "T" or a blank between, an optional zone, the basic form too), and with
 * `twoDigitYear` a "yy-MM-dd" of this century. Missing or empty gives "未知日期"; a text that
 * is no date is its own group, unchanged.
 */
export function normalizeDayKey(
  value: string | null | undefined,
  { twoDigitYear = false }: { readonly twoDigitYear?: boolean } = {},
): string {
  if (value === null || value === undefined || value === '') return UNKNOWN_DAY;
  const t = value.trim();
  return isoDayKey(twoDigitYear && TWO_DIGIT_YEAR_DAY.test(t) ? `20${t}` : t) ?? value;
}

export interface DaySection<T> {
  readonly date: string;
  readonly items: readonly T[];
}

/** Sections per normalised day in the order each day first appears; items keep the list's order. */
export function groupByDay<T extends { readonly proDate: string | null }>(
  items: readonly T[],
  dayKey: (proDate: string | null) => string = normalizeDayKey,
): DaySection<T>[] {
  const byDay = new Map<string, T[]>();
  for (const item of items) {
    const day = dayKey(item.proDate);
    const list = byDay.get(day);
    if (list) list.push(item);
    else byDay.set(day, [item]);
  }
  return [...byDay].map(([date, list]) => ({ date, items: list }));
}
