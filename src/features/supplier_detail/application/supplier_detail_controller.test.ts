/*
 * Drives the supplier page's controller against a fake repository and reads the outcome from its
 * state. The cases cover paging to the end, loads that overlap with user input, failed pages and a
 * failed first load. A page of 20 rows leaves a list open and a shorter one ends it, which the row
 * counts in the stubs rely on. Every case loads first, since the tabs and further pages build on
 * that.
 */
import { describe, expect, it } from 'vitest';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import { deferred } from '@/testing/deferred';
import { SupplierDetailArgs } from '../data/supplier_detail_args';
import type { SupplierDetailRepository } from '../data/supplier_detail_repository';
import {
  EMPTY_SUPPLIER_STAT,
  EMPTY_SUPPLIER_STAT_INFO,
  supplierTicketItemFromJson,
} from '../data/supplier_records';
import { SupplierDetailController } from './supplier_detail_controller';
import { sliceMayAskNextPage } from './supplier_list_slice';
import { supplierDetailRepositoryProvider } from './supplier_repository_provider';

/**
 * Bill ids run on from `from`, so `tickets(7, 20)` gives "20" to "26" and continues the "0" to
 * "19" of a first page of 20.
 */
const tickets = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    supplierTicketItemFromJson({ billId: String(from + i), sn: 'sn1', proDate: '2024-05-01' }),
  );

/**
 * The given methods win over the defaults. `fetchTickets` has no default, nor do the owed goods
 * and delivery records, so a test that reaches them must supply them.
 */
function setup(repo: Partial<SupplierDetailRepository>) {
  const base: Partial<SupplierDetailRepository> = {
    fetchShopBuyData: async () => EMPTY_SUPPLIER_STAT,
    fetchShopInfo: async () => ({ ...EMPTY_SUPPLIER_STAT_INFO, saasType: 1 }),
    fetchStyleStats: async () => ({ rows: [], total: 0 }),
  };
  const store = createAppStore([
    sessionOverride(testSession()),
    override(supplierDetailRepositoryProvider, { ...base, ...repo } as SupplierDetailRepository),
  ]);
  const c = new SupplierDetailController(store, new SupplierDetailArgs({ mpErpId: 1, mpErpName: '店' }));
  return c;
}

/**
 * Meant for use after a successful load; the failure case reads the status instead.
 */
const value = (c: SupplierDetailController) => c.state.value!;

describe('SupplierDetailController', () => {
  it('pages the receipts to a short page; the receipts carry the page name', async () => {
    const offsets: number[] = [];
    const c = setup({
      fetchTickets: async (_u, offset) => {
        offsets.push(offset);
        return { count: 27, items: offset === 0 ? tickets(20) : tickets(7, 20) };
      },
    });
    await c.load();
    expect(value(c).ticketSlice.isNoMoreData).toBe(false);
    await c.loadMore();
    // Must not fetch: the 7 rows of the second page ended the list, so the offsets stay at 0 and
    // 20.
    await c.loadMore();
    expect(offsets).toEqual([0, 20]);
    expect(value(c).ticketSlice.items).toHaveLength(27);
    expect(value(c).ticketSlice.refreshState).toBe('noMoreData');
    expect(value(c).ticketSlice.items[0].shopName).toBe('店');
  });

  it('a load lands only its own slice: a tab switch and a typed search made meanwhile stay', async () => {
    const page = deferred<{ count: number; items: ReturnType<typeof tickets> }>();
    let calls = 0;
    const c = setup({
      // The first call serves the initial load; the second stays pending until the test resolves
      // it, which keeps the refresh open during the tab switch and the typing.
      fetchTickets: async () => (++calls === 1 ? { count: 1, items: tickets(1) } : page.promise),
    });
    await c.load();
    const refresh = c.refresh();
    await c.selectTab('statistical');
    c.setSearchToken('typed');
    page.resolve({ count: 2, items: tickets(2) });
    await refresh;
    expect(value(c).queryType).toBe('statistical');
    expect(value(c).searchToken).toBe('typed');
    // Two rows instead of one prove that the late page did land, while the tab and the search text
    // were left alone.
    expect(value(c).ticketSlice.items).toHaveLength(2);
  });

  it('the style ranking ends on a short page, and a failed page keeps the rows', async () => {
    let fail = false;
    const c = setup({
      fetchTickets: async () => ({ count: 0, items: [] }),
      fetchStyleStats: async (_id, pageNo) => {
        if (fail) throw new Error('offline');
        // `total` is 0 even with 20 rows, so the end can come only from the short page of 3.
        return { rows: Array.from({ length: pageNo === 1 ? 20 : 3 }, () => ({}) as never), total: 0 };
      },
    });
    await c.load();
    await c.selectTab('statistical');
    expect(sliceMayAskNextPage(value(c).styleSlice)).toBe(true);
    fail = true;
    await expect(c.loadMore()).rejects.toThrow('offline');
    expect(value(c).styleSlice.items).toHaveLength(20);
    expect(value(c).styleSlice.refreshState).toBe('idle');
    // the footer offers a retry, and the list does not ask again by itself
    expect(value(c).styleSlice.nextPageFailed).toBe(true);
    expect(sliceMayAskNextPage(value(c).styleSlice)).toBe(false);
    // nor after a failed reload (a new order)
    await expect(c.changeSort(value(c).sort)).rejects.toThrow('offline');
    // The two failure flags exclude each other here: the failed reload replaces the earlier failed
    // page.
    expect(value(c).styleSlice).toMatchObject({ nextPageFailed: false, refreshFailed: true });
    expect(sliceMayAskNextPage(value(c).styleSlice)).toBe(false);
    fail = false;
    // An explicit call gets through although the list may not ask by itself. It continues with
    // page 2: 20 kept rows plus 3 make 23, where a reload of page 1 would leave 20.
    await c.loadMore();
    expect(value(c).styleSlice.items).toHaveLength(23);
    expect(value(c).styleSlice.isNoMoreData).toBe(true);
    expect(value(c).styleSlice).toMatchObject({ nextPageFailed: false, refreshFailed: false });
  });

  it.each([
    ['owed goods', 'owe', 'oweSlice'],
    ['delivery records', 'record', 'recordSlice'],
  ] as const)('%s end on a short page, whatever count the page gives', async (_n, type, slice) => {
    const pages: number[] = [];
    const page = async (_id: unknown, pageNo: number) => {
      pages.push(pageNo);
      // the count equals the rows of page 1: the list still asks for page 2
      return { count: 20, items: Array.from({ length: pageNo === 1 ? 20 : 0 }, () => ({}) as never) };
    };
    const c = setup({
      fetchTickets: async () => ({ count: 0, items: [] }),
      fetchOweGoods: type === 'owe' ? page : async () => ({ count: 0, items: [] }),
      fetchDeliverRecords: page,
    });
    await c.load();
    await c.selectTab('checkGoods');
    // The owed goods come with the tab itself; the delivery records need this further selection.
    if (type === 'record') await c.selectCheckGoodsType('record');
    expect(value(c)[slice]).toMatchObject({ isNoMoreData: false, refreshState: 'idle' });
    await c.loadMore();
    // In the owed-goods case both fetchers log to this list, so two entries also show that the
    // delivery records were not fetched.
    expect(pages).toEqual([1, 2]);
    expect(value(c)[slice]).toMatchObject({ isNoMoreData: true, refreshState: 'noMoreData' });
    expect(value(c)[slice].items).toHaveLength(20);
  });

  it('a first-load failure is the page error', async () => {
    const c = setup({
      fetchShopBuyData: async () => {
        throw new Error('down');
      },
    });
    // Resolves despite the failure, unlike `loadMore` and `changeSort`, which reject; the error
    // shows only in the state.
    await c.load();
    expect(c.state.status).toBe('error');
  });
});
