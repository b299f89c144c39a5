/*
 * Tests the paging, sorting and searching of the goods list controller, above all when loads
 * overlap. The rig swaps the repository for one that records each request and leaves it open, so a
 * test can answer or fail requests in an order of its choosing. calls[n] is the request made n-th,
 * counted from 0, whatever order the replies come in. A test starts the controller, answers
 * through calls, waits for the load, then reads the state through data().
 */
import { describe, expect, it } from 'vitest';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { createAppStore, override } from '@/core/state/overridable';
import { GoodsItem } from '../data/goods_item';
import type { GoodsListResponse } from '../data/goods_list_response';
import type { OneKeyDownloadRepository } from '../data/one_key_download_repository';
import { OneKeyDownloadListController } from './one_key_download_list_controller';
import { oneKeyDownloadRepositoryProvider } from './one_key_download_providers';

interface Call {
  orderBy: string;
  pageNo: number;
  searchKey: string;
  resolve: (rows: number) => void;
  reject: (e: unknown) => void;
}

/** A repository whose replies the test gives, in any order. */
function rig() {
  const calls: Call[] = [];
  const repo = {
    fetchList: (orderBy: string, pageNo: number, searchKey: string) =>
      new Promise<GoodsListResponse>((res, rej) => {
        calls.push({
          orderBy,
          pageNo,
          searchKey,
          // The total stays 0 even for full pages, so the ends of the list expected below follow
          // from row counts. Ids come from the page: page 1 gives 100, 101 and so on, page 2
          // starts at 200, so pages of 20 share no ids.
          resolve: (n) =>
            res({
              total: 0,
              rows: Array.from({ length: n }, (_, i) => GoodsItem.fromJson({ styleId: pageNo * 100 + i })),
            }),
          reject: rej,
        });
      }),
  } as unknown as OneKeyDownloadRepository;
  const store = createAppStore([override(oneKeyDownloadRepositoryProvider, repo)]);
  const c = new OneKeyDownloadListController(store);
  // Throws unless the state is data, so a test cannot read rows from a loading or failed state by
  // mistake.
  const data = () => {
    const v = c.state;
    if (v.status !== 'data') throw new Error(`no data: ${v.status}`);
    return v.value;
  };
  // A zero timer fires after the pending promise callbacks have run. Needed after start(), which
  // gives these tests no promise to await.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { c, calls, data, settle };
}

describe('goods list paging', () => {
  it('pages by 20 to a short page; an empty next page ends the list', async () => {
    const { c, calls, data, settle } = rig();
    c.start();
    // Read in the same step as start(), so the first request has to go out synchronously.
    calls[0].resolve(20);
    await settle();
    expect(data()).toMatchObject({ isNoMoreData: false, refreshState: 'idle', hasLoadedOnce: true });
    expect(calls[0]).toMatchObject({ orderBy: 'latestProDate', pageNo: 1, searchKey: '' });
    const more = c.loadMore();
    // Checked before the reply: the footer state is set as soon as loadMore is called.
    expect(data().refreshState).toBe('footerRefreshing');
    calls[1].resolve(0);
    await more;
    expect(data()).toMatchObject({ isNoMoreData: true, refreshState: 'noMoreData' });
    expect(data().items).toHaveLength(20);
    // At the end of the list loadMore resolves without a request, so the count stays at 2.
    await c.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('a first page of no rows is empty, not the end; seven rows end it at once', async () => {
    const { c, calls, data, settle } = rig();
    c.start();
    calls[0].resolve(0);
    await settle();
    // Zero rows on page 1 leave isNoMoreData false, while zero rows on page 2 in the test above
    // set it to true.
    expect(data()).toMatchObject({
      items: [],
      isNoMoreData: false,
      refreshState: 'idle',
      hasLoadedOnce: true,
    });
    const r = c.refresh();
    calls[1].resolve(7);
    await r;
    // Seven is fewer than the page size of 20, so no further request is needed to know the end.
    expect(data()).toMatchObject({ isNoMoreData: true, refreshState: 'noMoreData' });
  });

  it('a failed next page keeps the rows and lets the same page be asked again', async () => {
    const { c, calls, data, settle } = rig();
    c.start();
    calls[0].resolve(20);
    await settle();
    const more = c.loadMore();
    calls[1].reject(new ContentCenterException(-1, '失败'));
    // The caller gets the failure as a rejection, while the state goes back to idle with its rows.
    await expect(more).rejects.toThrow();
    expect(data()).toMatchObject({ refreshState: 'idle', isNoMoreData: false });
    expect(data().items).toHaveLength(20);
    void c.loadMore();
    // The page number moves on after a success only; had the failure advanced it, page 2 would be
    // skipped and 3 asked for.
    expect(calls[2].pageNo).toBe(2);
  });

  it('the search text goes out with the next load only', async () => {
    const { c, calls, data, settle } = rig();
    c.start();
    calls[0].resolve(20);
    await settle();
    c.setSearchToken('风衣');
    // With the first page already in, setting the text sends nothing by itself; refresh carries
    // it.
    expect(calls).toHaveLength(1);
    const r = c.refresh();
    expect(calls[1].searchKey).toBe('风衣');
    calls[1].resolve(3);
    await r;
    expect(data().searchToken).toBe('风衣');
  });

  it('a new order reloads page 1 with the old rows on screen; a failure keeps the new order', async () => {
    const { c, calls, data, settle } = rig();
    c.start();
    calls[0].resolve(20);
    await settle();
    const s = c.setSort('most');
    expect(data()).toMatchObject({ sort: 'most', refreshState: 'headerRefreshing' });
    expect(data().items).toHaveLength(20);
    // The sort 'most' goes out as totalNum, where the first load sent latestProDate.
    expect(calls[1]).toMatchObject({ orderBy: 'totalNum', pageNo: 1 });
    calls[1].reject(new Error('net'));
    await expect(s).rejects.toThrow('net');
    expect(data()).toMatchObject({ sort: 'most', refreshState: 'idle' });
  });
});

describe('overtaken loads', () => {
  it('no next page is asked while the first page is reloaded, so a search never lands on old rows', async () => {
    const { c, calls, data, settle } = rig();
    c.start();
    calls[0].resolve(20);
    await settle();
    c.setSearchToken('K1');
    const r = c.refresh();
    // Returns without a request because the refresh is open. A page 2 for K1 could otherwise be
    // added to the 20 unfiltered rows.
    await c.loadMore();
    expect(calls).toHaveLength(2);
    calls[1].resolve(1);
    await r;
    expect(data().items).toHaveLength(1);
  });

  it('a reply overtaken by a newer load is dropped, whichever comes first', async () => {
    const { c, calls, data, settle } = rig();
    c.start();
    calls[0].resolve(20);
    await settle();
    const older = c.setSort('most');
    const newer = c.setSort('newest');
    // calls[2] belongs to the newer sort and is answered first; the older reply of 20 rows then
    // arrives last and must not replace the 5.
    calls[2].resolve(5);
    await newer;
    calls[1].resolve(20);
    await older;
    expect(data()).toMatchObject({ sort: 'newest', isNoMoreData: true });
    expect(data().items).toHaveLength(5);
  });

  it('a first load overtaken by a refresh yields to it without an error', async () => {
    const { c, calls, data, settle } = rig();
    c.start();
    const r = c.refresh();
    calls[1].resolve(3);
    await r;
    // The first load fails after the refresh has delivered, and the state must remain data with 3
    // rows.
    calls[0].reject(new Error('late failure'));
    await settle();
    expect(c.state.status).toBe('data');
    expect(data().items).toHaveLength(3);
  });

  it('a failing first load is the error value', async () => {
    const { c, calls, settle } = rig();
    c.start();
    calls[0].reject(new ContentCenterException(-5, '拒绝'));
    await settle();
    expect(c.state.status).toBe('error');
  });

  it('a retry before any first page stays the failure until a page comes, never an empty list', async () => {
    const { c, calls, data, settle } = rig();
    c.start();
    calls[0].reject(new ContentCenterException(-5, '拒绝'));
    await settle();
    const again = c.refresh();
    // A retry does not turn the failure into an empty value; hasValue stays false until a page
    // arrives.
    expect(c.state).toMatchObject({ status: 'error', hasValue: false });
    calls[1].reject(new ContentCenterException(-5, '还是拒绝'));
    await expect(again).rejects.toThrow('还是拒绝');
    expect(c.state).toMatchObject({ status: 'error', hasValue: false });
    const last = c.refresh();
    calls[2].resolve(4);
    await last;
    expect(data().items).toHaveLength(4);
  });
});

describe('goods list searches that race the loads', () => {
  it('text typed during the first load filters the list once that page arrives', async () => {
    const { c, calls, data, settle } = rig();
    c.start();
    c.setSearchToken('牛仔');
    // This page was asked for without the text, so its arrival sets off a second request for page
    // 1 with 牛仔. No refresh is called here, unlike in the next test.
    calls[0].resolve(20);
    await settle();
    expect(calls.map((k) => [k.pageNo, k.searchKey])).toEqual([
      [1, ''],
      [1, '牛仔'],
    ]);
    expect(data()).toMatchObject({ searchToken: '牛仔', refreshState: 'headerRefreshing' });
    calls[1].resolve(3);
    await settle();
    expect(data()).toMatchObject({ searchToken: '牛仔', refreshState: 'noMoreData' });
    expect(data().items).toHaveLength(3);
  });

  it('a search submitted during the first load is sent with its text', async () => {
    const { c, calls, data, settle } = rig();
    c.start();
    c.setSearchToken('T恤');
    const search = c.refresh();
    calls[1].resolve(2);
    await search;
    // The unfiltered reply comes after the search result and is dropped, leaving the 2 rows.
    calls[0].resolve(20);
    await settle();
    expect(calls[1].searchKey).toBe('T恤');
    expect(data()).toMatchObject({ searchToken: 'T恤' });
    expect(data().items).toHaveLength(2);
  });

  it('an overtaken load that fails leaves the newer load alone', async () => {
    const { c, calls, data, settle } = rig();
    c.start();
    calls[0].resolve(20);
    await settle();
    const older = c.refresh();
    const newer = c.setSort('most');
    calls[1].reject(new ContentCenterException(-1, '网络异常'));
    // An overtaken load resolves even though its request failed; a rejection would report an error
    // for a load nobody waits for any more.
    await expect(older).resolves.toBeUndefined();
    // The newer load is still open, so the older failure must not set the state back to idle.
    expect(data()).toMatchObject({ refreshState: 'headerRefreshing', sort: 'most' });
    calls[2].resolve(5);
    await newer;
    expect(data()).toMatchObject({ refreshState: 'noMoreData', sort: 'most' });
  });
});
