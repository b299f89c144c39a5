import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { clockProvider } from '@/core/state/clock_provider';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { isNoMoreAfterPage, nextPageNumber } from '@/core/state/paged_list';
import { StateController } from '@/core/state/state_controller';
import type { CalendarEntry } from '../data/calendar_entry';
import { STAT_PAGE_SIZE, type StatSortField } from '../data/stat_repository';
import { StatDate } from '../util/stat_date';
import { statRepositoryProvider } from './providers';
import {
  initialStatState,
  mergeStatRows,
  nextSortOrder,
  queryRange,
  type StatQueryType,
  type StatState,
} from './stat_state';

class StaleResult extends Error {}

type ListFields = Pick<StatState, 'rows' | 'isNoMoreData' | 'refreshState' | 'hasLoadedOnce'>;

/**
 * The purchase statistics page: one list load at a time wins (a counter drops older answers);
 * calendar loads are not counted, each merges its entries into the state current when it lands.
 * A landing answer changes only its own fields, so a calendar move made meanwhile survives it.
 */
export class StatController extends StateController<AsyncValue<StatState>> {
  private listLoads = 0;

  constructor(store: AppStore) {
    super(store, asyncLoading());
  }

  override start(): void {
    void this.build();
  }

  private now(): Date {
    return this.store.get(clockProvider).now();
  }

  private get value(): StatState | undefined {
    const v = this.state;
    return v.hasValue ? v.value : undefined;
  }

  private publish(s: StatState): void {
    this.setState(asyncData(s));
  }

  /** Applies a change to the state current now (or `fallback` when there is none). */
  private patch(fallback: StatState, change: Partial<StatState>): StatState {
    const next = { ...(this.value ?? fallback), ...change };
    this.publish(next);
    return next;
  }

  private async load(s: StatState, refresh: boolean): Promise<ListFields> {
    const n = ++this.listLoads;
    const page = refresh ? 1 : nextPageNumber(s.rows.length, STAT_PAGE_SIZE);
    const { start, end } = queryRange(s, this.now());
    const answer = await this.store
      .get(statRepositoryProvider)
      .fetchList(s.queryType === 'provider', start, end, page, s.sort.sortField, s.sort.sortOrder);
    if (n !== this.listLoads || this.isDisposed) throw new StaleResult();
    const isNoMoreData = isNoMoreAfterPage(answer.length, STAT_PAGE_SIZE, refresh);
    return {
      rows: mergeStatRows(s.rows, answer, refresh),
      isNoMoreData,
      refreshState: isNoMoreData ? 'noMoreData' : 'idle',
      hasLoadedOnce: true,
    };
  }

  /** The entries of the period the calendar or the month view shows. */
  private async loadCalendarFor(s: StatState): Promise<readonly CalendarEntry[]> {
    const now = this.now();
    const repo = this.store.get(statRepositoryProvider);
    if (s.isQueryByDay) {
      return repo.fetchCalendar(
        0,
        StatDate.startOfYear(s.currentMonth, now),
        StatDate.endOfYear(s.currentMonth, now),
      );
    }
    return repo.fetchCalendar(1, `${s.currentYear}-01-01`, `${s.currentYear}-12-31`);
  }

  private mergeCalendar(fallback: StatState, entries: readonly CalendarEntry[]): void {
    const base = this.value ?? fallback;
    const map = new Map(base.calendarData);
    for (const e of entries) map.set(e.proDate, e);
    this.publish({ ...base, calendarData: map, calendarError: null });
  }

  private async build(): Promise<void> {
    const initial = initialStatState(this.now());
    let loaded: StatState;
    try {
      loaded = { ...initial, ...(await this.load(initial, true)) };
    } catch (e) {
      if (!(e instanceof StaleResult)) this.setState(asyncError(e));
      return;
    }
    try {
      const entries = await this.loadCalendarFor(loaded);
      const map = new Map<string, CalendarEntry>();
      for (const e of entries) map.set(e.proDate, e);
      loaded = { ...loaded, calendarData: map };
    } catch (e) {
      // the list is there; the calendar says it failed and offers a retry
      loaded = { ...loaded, calendarError: e };
    }
    if (!this.value) this.publish(loaded);
  }

  private restoreIdle(fallback: StatState): void {
    const base = this.value ?? fallback;
    this.publish({ ...base, refreshState: base.isNoMoreData ? 'noMoreData' : 'idle' });
  }

  /** Reloads the list from page 1; before a first list, the whole first load again. */
  async refresh(): Promise<void> {
    // without a list there is nothing to keep: the failed view stays until the first load lands
    if (!this.value) return this.build();
    const prev = this.value;
    const running = this.patch(prev, { refreshState: 'headerRefreshing' });
    try {
      const fields = await this.load(running, true);
      this.patch(running, fields);
    } catch (e) {
      if (e instanceof StaleResult) return;
      this.restoreIdle(prev);
      throw e;
    }
  }

  /** The next page; nothing while there is no list, it has ended or page 1 is being reloaded. */
  async loadMore(): Promise<void> {
    const prev = this.value;
    // a page of the old list would overtake the reload and land on the rows it replaces
    if (!prev || prev.isNoMoreData || prev.refreshState === 'headerRefreshing') return;
    const running = this.patch(prev, { refreshState: 'footerRefreshing' });
    try {
      const fields = await this.load(running, false);
      this.patch(running, fields);
    } catch (e) {
      if (e instanceof StaleResult) return;
      this.restoreIdle(prev);
      throw e;
    }
  }

  /** The entries of the shown period; a failure is kept in `calendarError` and handed on. */
  async loadCalendarData(): Promise<void> {
    const start = this.value;
    if (!start) return;
    let entries: readonly CalendarEntry[];
    try {
      entries = await this.loadCalendarFor(start);
    } catch (e) {
      if (!this.isDisposed) this.patch(start, { calendarError: e });
      throw e;
    }
    this.mergeCalendar(start, entries);
  }

  async setQueryByDay(byDay: boolean): Promise<void> {
    const v = this.value;
    if (!v) return;
    this.patch(v, { isQueryByDay: byDay });
    // the list reloads at once (marked refreshing) rather than after the calendar: the old
    // period's rows must not sit there looking current while the calendar loads
    await Promise.all([this.loadCalendarData(), this.refresh()]);
  }

  async changeYear(year: number): Promise<void> {
    const v = this.value;
    if (!v) return;
    this.patch(v, { currentYear: year });
    await this.loadCalendarData();
  }

  async selectMonth(month: string): Promise<void> {
    const v = this.value;
    if (!v) return;
    this.patch(v, { currentMonth: month });
    await this.refresh();
  }

  async changeCalendarMonth(month: string): Promise<void> {
    const v = this.value;
    if (!v) return;
    this.patch(v, { currentMonth: month });
    await this.loadCalendarData();
  }

  async selectDay(day: string): Promise<void> {
    const v = this.value;
    if (!v) return;
    this.patch(v, { selectedDay: day });
    await this.refresh();
  }

  async changeSort(field: StatSortField): Promise<void> {
    const v = this.value;
    if (!v) return;
    this.patch(v, { sort: { sortField: field, sortOrder: nextSortOrder(v.sort, field) } });
    await this.refresh();
  }

  async setQueryType(type: StatQueryType): Promise<void> {
    const v = this.value;
    if (!v) return;
    this.patch(v, { queryType: type });
    await this.refresh();
  }
}

export const statControllerProvider = controllerProvider((_get, store) => new StatController(store), {
  debugLabel: 'statControllerProvider',
});
