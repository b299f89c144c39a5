/*
 * Drives the two shared-receipt controllers against a fake repository whose page requests stay
 * open until a test settles them by hand, so replies can come late, out of order or as failures.
 * `setup` binds that fake and a fixed clock into a fresh store and hands back the arrays that
 * record the requests in call order. A test starts a controller, waits a tick, settles an entry
 * and then checks the list state and the next recorded request. The position in an array is thus
 * the order of the loads, and an unchanged length shows that no load was made.
 */
import { describe, expect, it } from 'vitest';
import { clockProvider } from '@/core/state/clock_provider';
import { createAppStore, override } from '@/core/state/overridable';
import { ListNotRefreshedError } from '@/core/state/paged_list';
import { DateRange } from '@/features/upstream/data/date_range';
import { FixedClock } from '@/shared/util/clock';
import { ShareTicketItem, ShareTicketPerson } from '../data/share_ticket_item';
import type { FetchTicketsRequest, ShareTicketsRepository } from '../data/share_tickets_repository';
import { ShareTicketPersonsController } from './share_ticket_persons_controller';
import { ShareTicketsController, ShareTicketsTab } from './share_tickets_controller';
import { shareTicketsRepositoryProvider } from './share_tickets_providers';

/**
 * A request still waiting for its answer, with the two functions that settle its promise; it stays
 * pending until a test calls one of them.
 */
interface Pending<R> {
  request: R;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

function fakeRepo() {
  const tickets: Array<Pending<FetchTicketsRequest>> = [];
  const persons: Array<Pending<{ billId: string; pageNo: number }>> = [];
  const cancels: string[] = [];
  // Read when a cancel is called, not when the fake is built, so `failCancels` can turn failures
  // on midway through a test, after a cancel that worked.
  let cancelError: unknown = null;
  const pend = <R>(list: Array<Pending<R>>, request: R) =>
    new Promise<never>((resolve, reject) => {
      // A promise executor runs synchronously, so the entry is in the array as soon as the
      // repository method has been called; a test may read it without waiting a tick.
      list.push({ request, resolve: resolve as (v: unknown) => void, reject });
    });
  const repo = {
    fetchTickets: (r: FetchTicketsRequest) => pend(tickets, r),
    fetchPersons: (billId: string, pageNo: number) => pend(persons, { billId, pageNo }),
    cancelShare: async (id: string) => {
      // Recorded before the throw, so a refused cancel is listed as well.
      cancels.push(id);
      if (cancelError) throw cancelError;
    },
  } as unknown as ShareTicketsRepository;
  return {
    repo,
    tickets,
    persons,
    cancels,
    failCancels(e: unknown) {
      cancelError = e;
    },
  };
}

function setup() {
  const fake = fakeRepo();
  const store = createAppStore([
    override(clockProvider, new FixedClock('2025-05-31T10:00:00')),
    override(shareTicketsRepositoryProvider, fake.repo),
  ]);
  // The spread copies references, so the arrays a test destructures are the ones the fake keeps
  // pushing to.
  return { store, ...fake };
}

/**
 * A zero timeout is a later task than the promise callbacks already queued, so those callbacks,
 * and the ones they queue in turn, run before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * `make` gets the absolute index, not the position in the page: `rows(20, 20)` gives ids r20 to
 * r39, which follow on from `rows(0, 20)` without a clash.
 */
const rows = (
  from: number,
  n: number,
  make: (i: number) => Record<string, unknown> = (i) => ({ id: `r${i}` }),
) => Array.from({ length: n }, (_, i) => ShareTicketItem.fromJson(make(from + i)));
const page = (items: unknown[], total = 0) => ({ items, total });

describe('ShareTicketsController', () => {
  // The page number follows from the rows held: 20 rows lead to page 2, 40 rows to page 3. The
  // last page brings 5, which makes 45 of 45 and ends the list.
  it('starts on 共享给我 over the default window and pages by the number already listed', async () => {
    const { store, tickets } = setup();
    const c = new ShareTicketsController(store);
    c.start();
    await tick();
    expect(tickets[0].request).toMatchObject({
      queryType: 2,
      pageNo: 1,
      startDate: '2025-03-03',
      endDate: '2025-05-31',
    });
    tickets[0].resolve(page(rows(0, 20), 45));
    await tick();
    void c.filtered.loadMore();
    expect(tickets[1].request.pageNo).toBe(2);
    tickets[1].resolve(page(rows(20, 20), 45));
    await tick();
    void c.filtered.loadMore();
    expect(tickets[2].request.pageNo).toBe(3);
    tickets[2].resolve(page(rows(40, 5), 45));
    await tick();
    expect(c.list.items).toHaveLength(45);
    expect(c.list.refreshState).toBe('noMoreData');
  });

  // The total counts only when it is not 0: 20 rows against a total of 20 end the list, while 20
  // rows against 0 leave it open, and 7 rows end it whatever the total says.
  it.each([
    ['a page shorter than 20 ends the list even with total 0', 7, 0, 'noMoreData'],
    ['a full page with total 0 keeps paging', 20, 0, 'idle'],
    ['a full page reaching the total ends it', 20, 20, 'noMoreData'],
  ])('%s', async (_name, n, total, state) => {
    const { store, tickets } = setup();
    const c = new ShareTicketsController(store);
    c.start();
    await tick();
    tickets[0].resolve(page(rows(0, n), total));
    await tick();
    expect(c.list.refreshState).toBe(state);
  });

  // Eighteen rows with ids and two without make a full page of 20, so the list stays open for a
  // second page. That page repeats r3, which must replace the row at index 3 and leave the count
  // at 20.
  it('merges a repeated row in place and keeps rows without id or bill id apart', async () => {
    const { store, tickets } = setup();
    const c = new ShareTicketsController(store);
    c.start();
    await tick();
    tickets[0].resolve(page([...rows(0, 18), ...rows(0, 2, () => ({ billNo: 'same' }))], 0));
    await tick();
    expect(c.list.items).toHaveLength(20);
    void c.filtered.loadMore();
    tickets[1].resolve(page([ShareTicketItem.fromJson({ id: 'r3', billNo: 'newer' })], 0));
    await tick();
    expect(c.list.items).toHaveLength(20);
    expect(c.list.items[3].billNo).toBe('newer');
  });

  it('a tab switch drops the overtaken reply of the other tab and keeps each window per tab', async () => {
    const { store, tickets } = setup();
    const c = new ShareTicketsController(store);
    c.start();
    await tick();
    tickets[0].resolve(page(rows(0, 3), 3));
    await tick();
    // This reload of the first tab stays open as entry 1, while the tab switch after it adds entry
    // 2; the two are then answered in reverse order.
    void c.filtered.reload(false);
    const switching = c.selectTab(ShareTicketsTab.myShared);
    // No await comes before this check: `selectTab` empties the list in its synchronous part,
    // before the new tab's reply exists.
    expect(c.list.items).toEqual([]);
    tickets[2].resolve(
      page(
        rows(100, 2, (i) => ({ id: `mine${i}` })),
        2,
      ),
    );
    // The overtaken reply carries r0 to r2 and arrives last; were it accepted, those rows would
    // show under the wrong tab.
    tickets[1].resolve(page(rows(0, 3), 3));
    await switching;
    expect(tickets[2].request.queryType).toBe(3);
    expect(c.list.items.map((i) => i.id)).toEqual(['mine100', 'mine101']);

    const week = new DateRange('2025-05-01', '2025-05-07');
    const setting = c.setDateRange(week);
    tickets[3].resolve(page([], 0));
    await setting;
    expect(tickets[3].request).toMatchObject({ queryType: 3, startDate: '2025-05-01' });
    // The window set above belongs to the other tab, so going back must ask from 2025-03-03 again
    // and not from 2025-05-01.
    const back = c.selectTab(ShareTicketsTab.shareToMe);
    tickets[4].resolve(page([], 0));
    await back;
    expect(tickets[4].request).toMatchObject({ queryType: 2, startDate: '2025-03-03' });
    // Selecting the tab already shown returns early, so the number of requests stays at 5.
    await c.selectTab(ShareTicketsTab.shareToMe);
    expect(tickets).toHaveLength(5);
  });

  it('a failed tab switch leaves an empty list with the error, not the old tab’s rows', async () => {
    const { store, tickets } = setup();
    const c = new ShareTicketsController(store);
    c.start();
    await tick();
    tickets[0].resolve(page(rows(0, 3), 3));
    await tick();
    // The promise of a switch resolves even when its load fails; the failure is found in the
    // list's `error`, which is why the await below needs no catch.
    const switching = c.selectTab(ShareTicketsTab.myShared);
    tickets[1].reject(new Error('offline'));
    await switching;
    expect(c.state.tab).toBe(ShareTicketsTab.myShared);
    expect(c.list.items).toEqual([]);
    expect(c.list.error).toBeInstanceOf(Error);
  });
});

describe('ShareTicketPersonsController', () => {
  // The index goes into the phone, so persons with the same empty id still differ in content.
  const people = (ids: string[]) =>
    ids.map((id, i) => ShareTicketPerson.fromJson({ id, sharePhone: `p${i}` }));

  it('keeps persons with an empty id apart and pages on', async () => {
    const { store, persons } = setup();
    const c = new ShareTicketPersonsController(store, 'b1');
    c.start();
    await tick();
    expect(persons[0].request).toEqual({ billId: 'b1', pageNo: 1 });
    // Two empty ids and 18 distinct ones fill page 1. Page 2 adds five persons, one more with an
    // empty id among them, and the 25 rows expected at the end show that none of the three was
    // merged.
    persons[0].resolve(page(people(['', '', ...Array.from({ length: 18 }, (_, i) => `x${i}`)]), 25));
    await tick();
    expect(c.state.items).toHaveLength(20);
    void c.loadMore();
    expect(persons[1].request.pageNo).toBe(2);
    persons[1].resolve(page(people(['', 'y1', 'y2', 'y3', 'y4']), 25));
    await tick();
    expect(c.state.items).toHaveLength(25);
    expect(c.state.refreshState).toBe('noMoreData');
  });

  it('cancelling reloads from page 1; a failed cancel reloads nothing and reaches the caller', async () => {
    const { store, persons, cancels, failCancels } = setup();
    const c = new ShareTicketPersonsController(store, 'b1');
    c.start();
    await tick();
    persons[0].resolve(page(people(['a', 'b', 'c']), 3));
    await tick();
    const cancelling = c.cancelShare(c.state.items[1]);
    // Gives the cancel time to settle and the reload to be requested; the reload itself stays open
    // until it is answered below.
    await tick();
    expect(cancels).toEqual(['b']);
    expect(persons[1].request.pageNo).toBe(1);
    persons[1].resolve(page(people(['a', 'c']), 2));
    await cancelling;
    expect(c.state.items.map((p) => p.id)).toEqual(['a', 'c']);

    failCancels(new Error('refused'));
    await expect(c.cancelShare(c.state.items[0])).rejects.toThrow('refused');
    // The two requests are the first load and the reload after the successful cancel; the refused
    // one added none.
    expect(persons).toHaveLength(2);
  });

  it('a cancelled person leaves at once; a reload that fails keeps them out and says the list is behind', async () => {
    const { store, persons } = setup();
    const c = new ShareTicketPersonsController(store, 'b1');
    c.start();
    await tick();
    persons[0].resolve(page(people(['a', 'b']), 2));
    await tick();
    const cancelling = c.cancelShare(c.state.items[1]);
    await tick();
    // Checked while the reload is still open, so the person's absence comes from the local removal
    // and not from a reply.
    expect(c.state.items.map((p) => p.id)).toEqual(['a']);
    persons[1].reject(new Error('reload lost'));
    await expect(cancelling).rejects.toBeInstanceOf(ListNotRefreshedError);
    expect(c.state.items.map((p) => p.id)).toEqual(['a']);
    // The first page held 2 of 2 rows, and the failed reload must leave that end state as it was.
    expect(c.state.refreshState).toBe('noMoreData');
  });
});
