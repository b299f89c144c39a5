/*
 * Checks paging, searching, sorting and failure handling of ProductSelectController with a
 * repository whose answers each test supplies. The rig records the page, keyword and order of the
 * requests, so a test can prove that a call was made, or was not. Answers may be plain arrays or
 * promises; the search test holds promises open to deliver them out of order.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { shareableStyleRepositoryProvider } from '@/features/new_style_share/application/new_style_share_providers';
import { NewStyleItem } from '@/features/new_style_share/data/new_style_item';
import type { ShareableStyleRepository } from '@/features/new_style_share/data/shareable_style_repository';
import { ShareableStyleResponse } from '@/features/new_style_share/data/shareable_style_response';
import { momentsTrackServiceProvider } from './moments_providers';
import { ProductSelectController } from './product_select_controller';
import type { ProductSelectState } from './product_select_state';

const item = (id: string, name = id) => new NewStyleItem(id, `C-${id}`, name, 0, null, []);
/**
 * Consecutive ids: ids(10, 5) gives s10 to s14, which makes overlapping pages easy to build.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(`s${from + i}`));

type Call = { page: number; key: string; order: string };

function rig(answer: (c: Call) => Promise<NewStyleItem[]> | NewStyleItem[]) {
  const calls: Call[] = [];
  const repo = {
    fetchStyles: async (page: number, key: string, order: string) => {
      const c = { page, key, order };
      // Recorded before the answer is awaited, so requests that are still pending or later fail
      // are counted too.
      calls.push(c);
      return new ShareableStyleResponse(0, 0, await answer(c));
    },
  } as unknown as ShareableStyleRepository;
  const tracked: string[] = [];
  const store = createAppStore([
    override(shareableStyleRepositoryProvider, repo),
    override(momentsTrackServiceProvider, { track: (e) => void tracked.push(e) }),
  ]);
  const c = new ProductSelectController(store, 'moments');
  return { c, calls, tracked };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const value = (c: ProductSelectController) => c.state.value as ProductSelectState;

describe('ProductSelectController', () => {
  it('a full first page leaves more; repeated styles are merged and the next page comes from the distinct count', async () => {
    // Page 2 repeats s10 to s14 and adds s20 to s34: 20 rows, but only 15 new ones, so the list
    // grows from 20 to 35. Page 3 has 3 rows and therefore ends the list.
    const r = rig(({ page }) =>
      page === 1 ? ids(0, 20) : page === 2 ? [...ids(10, 5), ...ids(20, 15)] : ids(40, 3),
    );
    r.c.start();
    await settle();
    expect(value(r.c).isNoMoreData).toBe(false);
    await r.c.loadMore();
    expect(value(r.c).items).toHaveLength(35);
    // A repeated style keeps its first position instead of moving to the end.
    expect(value(r.c).items[10]?.styleId).toBe('s10');
    await r.c.loadMore();
    expect(r.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(value(r.c).refreshState).toBe('noMoreData');
    // After the end has been reached another call must not send a request, so the count stays at
    // 3.
    await r.c.loadMore();
    expect(r.calls).toHaveLength(3);
  });

  it('an empty refresh is loaded and empty, with more not ruled out', async () => {
    const r = rig(() => []);
    r.c.start();
    await settle();
    expect(value(r.c)).toMatchObject({ hasLoadedOnce: true, items: [], isNoMoreData: false });
  });

  it('typing quickly keeps only the answer for the full text; the keyword goes as typed', async () => {
    // Keeps the resolver of each open search by keyword, so the test decides which answer arrives
    // first.
    const waits = new Map<string, (v: NewStyleItem[]) => void>();
    const r = rig(({ key }) => (key === '' ? ids(0, 3) : new Promise((res) => waits.set(key, res))));
    r.c.start();
    await settle();
    // The three calls are not awaited, so their requests are all open together and only the last
    // one counts as current.
    void r.c.onSearchChanged('X');
    void r.c.onSearchChanged('XK');
    void r.c.onSearchChanged('XK1 ');
    waits.get('XK1 ')?.([item('full')]);
    await settle();
    // The oldest answer arrives last. Without the generation check it would replace 'full'.
    waits.get('X')?.([item('stale')]);
    await settle();
    expect(value(r.c).items.map((i) => i.styleId)).toEqual(['full']);
    expect(value(r.c).keyword).toBe('XK1 ');
  });

  it('the same sort does nothing; another reloads in its order', async () => {
    const r = rig(() => ids(0, 2));
    r.c.start();
    await settle();
    // This is the initial order, so the press sends neither a request nor an event.
    await r.c.onSortPressed('latestProDate');
    await r.c.onSortPressed('totalNum');
    expect(r.calls.map((c) => c.order)).toEqual(['latestProDate', 'totalNum']);
    expect(r.tracked.filter((e) => e === 'UA_APP_MOMENTS_SHARE_PRODUCT_SORT_SWITCH')).toHaveLength(1);
  });

  it('a second failed load after a failed first one keeps the error view', async () => {
    const r = rig(() => Promise.reject(new Error('down')));
    r.c.start();
    await settle();
    expect(r.c.state.status).toBe('error');
    // There is no earlier list to fall back on, so the error is stored again as well as thrown to
    // the caller.
    await expect(r.c.refresh()).rejects.toThrow('down');
    expect(r.c.state.status).toBe('error');
  });
});
