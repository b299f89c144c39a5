import { asList, asMap, type JsonMap, parseStrictNumber, toText } from '@/shared/util/json_readers';

/** The purchases of one day or one month. */
export interface CalendarEntry {
  readonly billCount: number;
  /** A day text for a day, a month text for a month. */
  readonly proDate: string;
  readonly totalCount: number;
  readonly totalSum: number;
}

function num(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  return parseStrictNumber(String(v)) ?? 0;
}

export function calendarEntryFromJson(json: JsonMap): CalendarEntry {
  return Object.freeze({
    billCount: num(json.billCount),
    proDate:
      json.proDate === undefined || json.proDate === null
        ? ''
        : (toText(json.proDate) ?? String(json.proDate)),
    totalCount: num(json.totalCount),
    totalSum: num(json.totalSum),
  });
}

export function calendarRowsFromJson(data: JsonMap): readonly CalendarEntry[] {
  const out: CalendarEntry[] = [];
  for (const v of asList(data.rows)) {
    const m = asMap(v);
    if (m) out.push(calendarEntryFromJson(m));
  }
  return Object.freeze(out);
}

/** Whether a day or month has anything to show. */
export function hasCalendarData(e: CalendarEntry | undefined): e is CalendarEntry {
  return e !== undefined && (e.billCount !== 0 || e.totalCount !== 0 || e.totalSum !== 0);
}
