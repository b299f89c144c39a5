import type { CalendarEntry } from '../data/calendar_entry';
import type { StatSortField, StatSortOrder } from '../data/stat_repository';
import type { StatRow } from '../data/stat_row';
import { StatDate } from '../util/stat_date';
import { StatNumber } from '../util/stat_number';

export type StatQueryType = 'provider' | 'dress';
export type StatRefreshState = 'idle' | 'headerRefreshing' | 'footerRefreshing' | 'noMoreData';

export interface StatSort {
  readonly sortField: StatSortField;
  readonly sortOrder: StatSortOrder;
}

export interface StatState {
  readonly isQueryByDay: boolean;
  /** The month the day calendar shows; in month mode the month the list covers. */
  readonly currentMonth: string;
  /** The year the month view shows. */
  readonly currentYear: number;
  /** In day mode the day the list covers. */
  readonly selectedDay: string;
  readonly queryType: StatQueryType;
  readonly sort: StatSort;
  /** Entries of days and of months, keyed by their period text (the two never collide). */
  readonly calendarData: ReadonlyMap<string, CalendarEntry>;
  /** Failure of the last calendar load (null when it loaded): its days would read as days without purchases. */
  readonly calendarError: unknown;
  readonly rows: readonly StatRow[];
  readonly isNoMoreData: boolean;
  readonly refreshState: StatRefreshState;
  readonly hasLoadedOnce: boolean;
}

export function initialStatState(now: Date): StatState {
  return {
    isQueryByDay: true,
    currentMonth: StatDate.currentMonth(now),
    currentYear: StatDate.currentYear(now),
    selectedDay: StatDate.currentDate(now),
    queryType: 'provider',
    sort: { sortField: 'totalNum', sortOrder: 'desc' },
    calendarData: new Map(),
    calendarError: null,
    rows: [],
    isNoMoreData: false,
    refreshState: 'idle',
    hasLoadedOnce: false,
  };
}

/** The first and last day the list and totals cover. */
export function queryRange(s: StatState, now: Date): { start: string; end: string } {
  if (s.isQueryByDay) return { start: s.selectedDay, end: s.selectedDay };
  return { start: StatDate.startOfMonth(s.currentMonth, now), end: StatDate.endOfMonth(s.currentMonth, now) };
}

export interface StatSum {
  readonly bills: number;
  readonly pieces: number;
  readonly amount: number;
}

/** Totals of the upstream lines loaded so far; flagged lines do not count. Exact decimals. */
export function sumData(rows: readonly StatRow[]): StatSum {
  let bills = 0;
  let pieces = 0;
  let amount = 0;
  for (const r of rows) {
    if (r.flag !== null && r.flag !== 0) continue;
    bills = StatNumber.plus(bills, r.billCount);
    pieces = StatNumber.plus(pieces, r.totalNum ?? r.totalCount ?? 0);
    amount = StatNumber.plus(amount, r.totalSum);
  }
  return { bills, pieces, amount };
}

/** The current column alternates descending and ascending; a new column starts descending. */
export function nextSortOrder(sort: StatSort, field: StatSortField): StatSortOrder {
  return field === sort.sortField && sort.sortOrder === 'desc' ? 'asc' : 'desc';
}

/**
 * Pages merged by upstream id: a line that comes again on a later page replaces its earlier line
 * in place; lines without an id stay apart by their position.
 */
export function mergeStatRows(
  old: readonly StatRow[],
  fresh: readonly StatRow[],
  refresh: boolean,
): StatRow[] {
  const byKey = new Map<string, StatRow>();
  const put = (rows: readonly StatRow[], offset: number) => {
    for (const [i, r] of rows.entries())
      byKey.set(r.mpErpId === null ? `#${offset + i}` : String(r.mpErpId), r);
  };
  if (!refresh) put(old, 0);
  put(fresh, refresh ? 0 : old.length);
  return [...byKey.values()];
}
