/*
 * Drives the controller against a source whose promises the test settles by hand, so the order in
 * which responses arrive is under its control. Each fetch is appended to `calls`, making
 * `calls[i]` the request number i + 1, whether it came from a reload, a search or a next page. A
 * fixed clock pins the default date range, and the controller's own state and its `listState` are
 * checked side by side.
 */
import { describe, expect, it } from 'vitest';
import { clockProvider } from '@/core/state/clock_provider';
import { createAppStore, override } from '@/core/state/overridable';
import { DateRange } from '@/features/upstream/data/date_range';
import { FixedClock } from '@/shared/util/clock';
import { FilteredListController, type ListFilterState } from './filtered_list_controller';

/**
 * One recorded request with the handles that settle it; until a test calls one of them, the fetch
 * stays pending.
 */
interface Call {
  filter: ListFilterState;
  page: number;
  resolve: (v: { items: number[]; total: number }) => void;
  reject: (e: unknown) => void;
}

function setup() {
  const store = createAppStore([override(clockProvider, new FixedClock('2025-05-31T10:00:00'))]);
  const calls: Call[] = [];
  const c = new FilteredListController<number>(store, {
    fetchPage: (filter, page) =>
      new Promise((resolve, reject) => {
        // The filter is recorded as it was when the fetch began, which lets a test check what a
        // search really asked for.
        calls.push({ filter, page, resolve, reject });
      }),
    keyOf: (n) => n,
  });
  return { c, calls };
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * Waits one timer turn, which lets the promise callbacks already queued run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('FilteredListController', () => {
  it('starts on the three-month range with the spinner, then pages to the end on a short page', async () => {
    const { c, calls } = setup();
    // Not awaited yet: the fetch is still pending, and awaiting here would hang before the test
    // could resolve it.
    const first = c.reload(true);
    expect(c.state.spinner).toBe(true);
    expect(c.state.range.startDate).toBe('2025-03-03');
    calls[0].resolve({ items: range(0, 20), total: 0 });
    await first;
    expect(c.state.spinner).toBe(false);
    expect(c.listState.refreshState).toBe('idle');

    const more = c.loadMore();
    expect(calls[1].page).toBe(2);
    // Seven rows are fewer than the 20 of a full page, which ends the list although the reported
    // total is 0.
    calls[1].resolve({ items: range(20, 7), total: 0 });
    expect(await more).toBeNull();
    expect(c.listState.items).toHaveLength(27);
    expect(c.listState.refreshState).toBe('noMoreData');
    // The state is no longer "idle", so `loadMore` returns before fetching and the number of calls
    // stays at 2.
    await c.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('stops at the reported total even after a full page, and never pages for ever on total 0', async () => {
    const { c, calls } = setup();
    const p = c.reload(true);
    // The page is full, so its length alone would suggest more rows; the total of 20 is what ends
    // the list.
    calls[0].resolve({ items: range(0, 20), total: 20 });
    await p;
    expect(c.listState.refreshState).toBe('noMoreData');
  });

  it('hands back a failed page and keeps the list; the next scroll tries again', async () => {
    const { c, calls } = setup();
    const p = c.reload(true);
    calls[0].resolve({ items: range(0, 20), total: 45 });
    await p;
    const failing = c.loadMore();
    calls[1].reject(new Error('offline'));
    // `loadMore` resolves with the error instead of rejecting, so a caller has to look at the
    // result to notice a failure.
    expect(await failing).toBeInstanceOf(Error);
    expect(c.listState.items).toHaveLength(20);
    const again = c.loadMore();
    // The failed page is asked for again: page 2, not page 3, or 20 rows would be skipped.
    expect(calls[2].page).toBe(2);
    calls[2].resolve({ items: range(20, 20), total: 45 });
    await again;
    expect(c.listState.items).toHaveLength(40);
  });

  it('a search while a next page loads drops that page and lists the search result', async () => {
    const { c, calls } = setup();
    const p = c.reload(true);
    calls[0].resolve({ items: range(0, 20), total: 0 });
    await p;
    const more = c.loadMore();
    const search = c.submitSearch('  K12 ');
    // `calls[1]` is the next page still under way and `calls[2]` the first page of the search,
    // with its text already trimmed.
    expect(calls[2].filter.searchKey).toBe('K12');
    // The outdated page answers first, yet its rows from 100 on must not appear in the search
    // result.
    calls[1].resolve({ items: range(100, 20), total: 0 });
    calls[2].resolve({ items: [7, 8], total: 2 });
    await Promise.all([more, search]);
    expect(c.listState.items).toEqual([7, 8]);
    expect(c.state.spinner).toBe(false);
  });

  it('a failed pull over a filled list keeps the rows and hands the error back', async () => {
    const { c, calls } = setup();
    const p = c.reload(true);
    calls[0].resolve({ items: range(0, 3), total: 3 });
    await p;
    const pull = c.pullRefresh();
    expect(c.state.spinner).toBe(false);
    await tick();
    calls[1].reject(new Error('busy'));
    // The error is handed back because rows are still listed. They may stay, since the filter has
    // not changed since they were loaded.
    expect(await pull).toBeInstanceOf(Error);
    expect(c.listState.items).toEqual([0, 1, 2]);
  });

  // The last column is "searchKey|startDate" after the change: the search keeps the default start
  // day, and the new range keeps the empty search text.
  it.each([
    ['a new search', (c: FilteredListController<number>) => c.submitSearch('锦绣'), '锦绣|2025-03-03'],
    [
      'a new range',
      (c: FilteredListController<number>) => c.setRange(new DateRange('2025-01-01', '2025-01-31')),
      '|2025-01-01',
    ],
  ])('%s whose first page fails shows the error, never the previous rows', async (_, change, shown) => {
    const { c, calls } = setup();
    const p = c.reload(true);
    calls[0].resolve({ items: range(0, 5), total: 5 });
    await p;
    const changed = change(c);
    calls[1].reject(new Error('gateway down'));
    await changed;
    // The five old rows answer the previous filter, so the controller empties the list on failure
    // instead of passing them off as the new result.
    expect(c.listState.items).toEqual([]);
    expect(c.listState.error).toBeInstanceOf(Error);
    // The search box and the pill keep what the user chose.
    expect(`${c.state.searchKey}|${c.state.range.startDate}`).toBe(shown);
    // Reloading under the same, already changed filter recovers the list, without choosing the
    // search or range again.
    const retry = c.reload(true);
    calls[2].resolve({ items: [9], total: 1 });
    await retry;
    expect(c.listState.items).toEqual([9]);
  });
});
