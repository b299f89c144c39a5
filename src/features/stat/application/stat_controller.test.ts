/*
 * Drives a real controller and repository over a fake client whose calls stay open until the test
 * settles them. Each test chooses the order in which answers land, which is how overlapping
 * reloads, dropped answers and failures are played out. Calls are addressed by their place in the
 * order of asking, lists and calendars counted apart. The clock is fixed, so the expected ranges
 * are constant. Most tests begin with both first loads landed; those about a failing first load
 * start from the bare setup.
 */
import { describe, expect, it } from 'vitest';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { clockProvider } from '@/core/state/clock_provider';
import { createAppStore, override } from '@/core/state/overridable';
import { FixedClock } from '@/shared/util/clock';
import { StatRepository } from '../data/stat_repository';
import { statRepositoryProvider } from './providers';
import { StatController } from './stat_controller';

/**
 * One recorded gateway call, held open: nothing lands until the test calls `resolve` or `reject`.
 */
interface Pending {
  api: string;
  fields: Record<string, unknown>;
  resolve: (data: Record<string, unknown>) => void;
  reject: (e: unknown) => void;
}

/**
 * Starts a controller over the recording client. The first list call is made synchronously inside
 * `start()`, so `lists()[0]` exists as soon as this returns.
 */
function setup() {
  const calls: Pending[] = [];
  const repo = new StatRepository({
    // The promise executor runs at once, so a call is recorded before its caller first waits. The
    // fields are copied to keep them as they were when asked.
    call: (api, fields = {}) =>
      new Promise((resolve, reject) => calls.push({ api, fields: { ...fields }, resolve, reject })),
  });
  // Month index 4 is May: today is 2024-05-20, which gives the default day, month and year the
  // tests expect.
  const store = createAppStore([
    override(statRepositoryProvider, repo),
    override(clockProvider, new FixedClock(new Date(2024, 4, 20, 10))),
  ]);
  const c = new StatController(store);
  c.start();
  // Filtered anew on each call, so a later request shows up without a new setup. Whatever is not
  // the calendar call counts as a list, for upstreams and styles alike.
  const lists = () => calls.filter((x) => x.api !== 'zo-mp-sumEsBillInfoByDate');
  const calendars = () => calls.filter((x) => x.api === 'zo-mp-sumEsBillInfoByDate');
  return { c, calls, lists, calendars, value: () => c.state.value };
}

/**
 * A zero timeout runs only after the queued promise callbacks, so a settled answer has passed
 * through repository and controller by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Builds n lines with consecutive ids: `rows(500, 3)` gives 500, 501 and 502. Different starting
 * ids tell which answer ended up on the page.
 */
const rows = (from: number, n: number) => ({
  rows: Array.from({ length: n }, (_, i) => ({ mpErpId: from + i, billCount: 1, totalSum: 1 })),
});

/**
 * Brings the controller to its first complete state. The calendar is asked only after the list has
 * landed, so without the first flush `calendars()[0]` would be undefined.
 */
async function loaded(first = rows(1, 20)) {
  const t = setup();
  t.lists()[0].resolve(first);
  await flush();
  t.calendars()[0].resolve({ rows: [{ proDate: '2024-05-20', billCount: 2 }] });
  await flush();
  return t;
}

describe('StatController', () => {
  it('starts on today in day mode, ordered by pieces, and asks the calendar for the year', async () => {
    const { lists, calendars, value } = await loaded();
    expect(lists()[0]).toMatchObject({
      api: 'zo-mp-sumEsBillShopInfo',
      fields: {
        sortField: 'totalNum',
        sortOrder: 'desc',
        startDate: '2024-05-20',
        endDate: '2024-05-20',
        pageSize: 20,
        pageNo: 1,
        wrapper: true,
      },
    });
    expect(calendars()[0].fields).toEqual({ type: 0, startDate: '2024-01-01', endDate: '2024-12-31' });
    expect(value()?.calendarData.get('2024-05-20')?.billCount).toBe(2);
  });

  // The next page follows from the rows held: 20 rows are one full page, so page 2; 25 reach into
  // a second, so page 3; 7 are fewer than a page of 20, so the list has ended and nothing is
  // asked.
  it.each([
    [20, 2, false],
    [25, 3, false],
    [7, null, true],
  ])('with %d rows the next page asked is %s', async (n, page, ended) => {
    const { c, lists, value } = await loaded(rows(1, n));
    expect(value()?.isNoMoreData).toBe(ended);
    const more = c.loadMore();
    if (page === null) {
      await more;
      expect(lists()).toHaveLength(1);
      return;
    }
    // Checked before the answer is given: the footer state is published ahead of the request.
    expect(value()?.refreshState).toBe('footerRefreshing');
    expect(lists()[1].fields.pageNo).toBe(page);
    lists()[1].resolve({ rows: [] });
    await more;
    expect(value()).toMatchObject({ isNoMoreData: true, refreshState: 'noMoreData' });
  });

  it('an empty first page is a loaded, empty list that has not ended', async () => {
    const { value } = await loaded({ rows: [] });
    expect(value()).toMatchObject({
      rows: [],
      isNoMoreData: false,
      refreshState: 'idle',
      hasLoadedOnce: true,
    });
  });

  it('month mode lists the month and asks the calendar for the months of its year', async () => {
    const { c, lists, calendars, value } = await loaded();
    const switching = c.setQueryByDay(false);
    calendars()[1].resolve({ rows: [{ proDate: '2024-05', billCount: 40 }] });
    await flush();
    const month = c.selectMonth('2024-02');
    // Index 1 is the call made by the switch; selecting a month reloads only the list and asks no
    // calendar.
    expect(calendars()[1].fields).toEqual({ type: 1, startDate: '2024-01-01', endDate: '2024-12-31' });
    // This answers the switch's own reload for May, the second list load. Selecting February
    // started a third, so these rows are dropped even though they land first.
    lists()[1].resolve(rows(500, 20));
    lists()[2].resolve(rows(1, 3));
    await Promise.all([switching, month]);
    expect(value()?.rows.map((r) => r.mpErpId)).toEqual([1, 2, 3]);
    expect(lists()[2].fields).toMatchObject({ startDate: '2024-02-01', endDate: '2024-02-29' });
    // Month entries are added to the same map as the day entries, under keys such as `2024-05`
    // beside `2024-05-20`, so the day data outlives the switch.
    expect(value()?.calendarData.get('2024-05-20')).toBeDefined();
    expect(value()?.calendarData.get('2024-05')?.billCount).toBe(40);
  });

  it('switching the range reloads the list at once, not after the calendar', async () => {
    const { c, lists, calendars, value } = await loaded();
    const switching = c.setQueryByDay(false);
    expect(value()).toMatchObject({ isQueryByDay: false, refreshState: 'headerRefreshing' });
    // The second list call is already out while the calendar call is still open.
    expect(lists()).toHaveLength(2);
    lists()[1].resolve(rows(500, 3));
    calendars()[1].resolve({ rows: [] });
    await switching;
    expect(value()?.rows.map((r) => r.mpErpId)).toEqual([500, 501, 502]);
  });

  it('only the newest reload shows, and a calendar move made meanwhile survives it', async () => {
    const { c, lists, calendars, value } = await loaded();
    // The sort is changed synchronously, so the second call sees the first one's result:
    // `totalNum` descending becomes `totalSum` descending, then ascending.
    const first = c.changeSort('totalSum');
    const second = c.changeSort('totalSum');
    const move = c.changeCalendarMonth('2023-12');
    expect(value()?.currentMonth).toBe('2023-12');
    // The newest load is answered first and the older one after it; the late 900 rows must not
    // replace 100 and 101.
    lists()[2].resolve(rows(100, 2));
    lists()[1].resolve(rows(900, 2));
    calendars()[1].resolve({ rows: [] });
    await Promise.all([first, second, move]);
    expect(lists()[2].fields).toMatchObject({ sortField: 'totalSum', sortOrder: 'asc' });
    expect(value()?.rows.map((r) => r.mpErpId)).toEqual([100, 101]);
    expect(value()?.currentMonth).toBe('2023-12');
    expect(calendars()[1].fields).toEqual({ type: 0, startDate: '2023-01-01', endDate: '2023-12-31' });
  });

  it('a footer reached while a re-sort reloads asks nothing: the old order never gains a page', async () => {
    const { c, lists, value } = await loaded();
    const sort = c.changeSort('totalSum');
    // Returns without a request because the re-sort has marked the list `headerRefreshing`; the
    // count of 2 is the first load and the re-sort.
    await c.loadMore();
    expect(lists()).toHaveLength(2);
    lists()[1].resolve(rows(500, 20));
    await sort;
    expect(value()?.rows.map((r) => r.mpErpId)).toEqual(rows(500, 20).rows.map((r) => r.mpErpId));
  });

  it('a failed next page keeps the rows and hands the failure on', async () => {
    const { c, lists, value } = await loaded();
    const more = c.loadMore();
    lists()[1].reject(new ContentCenterException(-1, '加载失败'));
    // The controller restores the idle state and then throws again, so the caller can tell the
    // user while the 20 rows stay.
    await expect(more).rejects.toThrow('加载失败');
    expect(value()).toMatchObject({ refreshState: 'idle', isNoMoreData: false });
    expect(value()?.rows).toHaveLength(20);
  });

  it('a failed first calendar load is a failure the calendar can retry, not a month without purchases', async () => {
    const { c, lists, calendars, value } = setup();
    lists()[0].resolve(rows(1, 20));
    await flush();
    calendars()[0].reject(new ContentCenterException(-1, '服务繁忙'));
    await flush();
    // During the first load a calendar failure is stored rather than thrown, and the list is
    // published with it.
    expect(value()).toMatchObject({ hasLoadedOnce: true });
    expect(value()?.calendarError).toBeInstanceOf(ContentCenterException);
    expect(value()?.rows).toHaveLength(20);

    // Asked for on its own, the calendar load both stores the failure and rejects.
    const failing = c.loadCalendarData();
    calendars()[1].reject(new ContentCenterException(-1, '服务繁忙'));
    await expect(failing).rejects.toThrow('服务繁忙');
    expect(value()?.calendarError).toBeInstanceOf(ContentCenterException);

    const retry = c.loadCalendarData();
    calendars()[2].resolve({ rows: [{ proDate: '2024-05-20', billCount: 2 }] });
    await retry;
    expect(value()?.calendarError).toBeNull();
    expect(value()?.calendarData.get('2024-05-20')?.billCount).toBe(2);
  });

  it('a failed first load is the error; while it lasts the switches do nothing', async () => {
    const { c, calls, lists } = setup();
    lists()[0].reject(new ContentCenterException(-1, '加载失败'));
    await flush();
    expect(c.state.status).toBe('error');
    // Both switches return early without a loaded state, so the one recorded call is still the
    // failed first list.
    await c.setQueryByDay(false);
    await c.selectDay('2024-05-01');
    expect(calls).toHaveLength(1);
  });

  it('a retry of a failed first load stays the failure until it lands, then brings the calendar too', async () => {
    const { c, lists, calendars } = setup();
    lists()[0].reject(new ContentCenterException(-1, '加载失败'));
    await flush();
    const again = c.refresh();
    expect(c.state).toMatchObject({ status: 'error', hasValue: false });
    lists()[1].reject(new ContentCenterException(-1, '仍然失败'));
    // Resolves although the load failed: without a list, `refresh` runs the first load again, and
    // that puts its failure into the state instead of throwing.
    await again;
    expect(c.state).toMatchObject({ status: 'error', hasValue: false, error: { message: '仍然失败' } });
    const last = c.refresh();
    lists()[2].resolve(rows(1, 3));
    // The repeated first load asks for the calendar only once its list has landed, so the flush
    // has to come before `calendars()[0]` is used.
    await flush();
    calendars()[0].resolve({ rows: [] });
    await last;
    expect(c.state.value?.rows).toHaveLength(3);
  });
});
