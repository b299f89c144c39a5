/*
 * Runs the home controller against an in-memory backend, so first load, paging, category switching
 * and search are tested without a network. A test gets a fresh world whose first load has
 * finished, then flips the world's switches or installs gates to make later requests fail, repeat
 * rows or hang. The fake records calls in order, and the tests check that record together with the
 * controller's `current` state. Searches hand back no promise, so the search tests wait one timer
 * turn before they look.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { ShopGuideRepository } from '../data/shop_guide_repository';
import { shopGuideCoverPrefetcherProvider } from './cover_prefetcher';
import { ShopGuideHomeController } from './shop_guide_home_controller';
import { nextPageFailed } from './shop_guide_home_state';

type Fields = Record<string, unknown>;
interface World {
  /**
   * Filled before a gate or failure takes effect, so a request that hangs or throws still counts
   * as asked.
   */
  calls: Array<[string, Fields]>;
  /**
   * Keyed by API and category, or by API and keyword: `zo-shop-guide-getContentList:8` holds back
   * the content requests of category 8 until its promise resolves.
   */
  gates: Map<string, Promise<void>>;
  /**
   * While true, category requests get page 1 whatever page they ask for.
   */
  repeat: boolean;
  failSearch: boolean;
  /** Every page after the first fails. */
  failPages: boolean;
}

const item = (id: number, categoryId: number) => ({
  id,
  categoryId,
  title: `c${categoryId}-${id}`,
  coverUrl: '',
});

function setup() {
  const w: World = { calls: [], gates: new Map(), repeat: false, failSearch: false, failPages: false };
  // Ids come from the category, 701 to 723 for 7 and 801 to 805 for 8, so rows of different
  // categories cannot be taken for duplicates.
  const catItems = (cat: number, n: number) =>
    Array.from({ length: n }, (_, i) => item(cat * 100 + i + 1, cat));
  // 23 rows split into pages of 10, 10 and 3, which gives category 7 two further pages after the
  // first.
  const data: Record<number, ReturnType<typeof item>[]> = {
    7: catItems(7, 23),
    8: catItems(8, 5),
    9: catItems(9, 3),
  };
  const call = async (api: string, fields: Fields = {}) => {
    w.calls.push([api, fields]);
    // A category id takes precedence over a keyword in the gate's name.
    const gate = w.gates.get(`${api}:${fields.categoryId ?? fields.keyword ?? ''}`);
    if (gate) await gate;
    if (api === 'zo-shop-guide-home')
      return {
        categories: [
          { id: 7, name: '陈列', sortOrder: 1 },
          { id: 8, name: '搭配', sortOrder: 2 },
          { id: 9, name: '话术', sortOrder: 3 },
        ],
        list: data[7].slice(0, 10),
        total: 23,
      };
    // An empty recommendation batch makes the first load fall back to the default category's list.
    if (api === 'zo-shop-guide-getRecommendList') return { list: [], total: 0 };
    if (api === 'zo-shop-guide-getContentList') {
      const pageNo = Number(fields.pageNo);
      // Checked before the keyword branch, so this switch breaks later pages of searches and
      // categories alike.
      if (w.failPages && pageNo > 1) throw new Error('down');
      if (typeof fields.keyword === 'string') {
        if (w.failSearch) throw new Error('down');
        const all = Array.from({ length: 25 }, (_, i) => item(9000 + i, 1));
        return {
          list: all
            .slice((pageNo - 1) * 10, pageNo * 10)
            .map((x) => ({ ...x, title: `${fields.keyword}-${x.id}` })),
          total: 25,
        };
      }
      const rows = data[Number(fields.categoryId)] ?? [];
      // The total stays the real one under `repeat`, so only the controller's own check for added
      // rows can end the paging.
      const p = w.repeat ? 1 : pageNo;
      return { list: rows.slice((p - 1) * 10, p * 10), total: rows.length };
    }
    return {};
  };
  const history: string[] = [];
  const tracked: unknown[] = [];
  const store = createAppStore([override(shopGuideCoverPrefetcherProvider, { prefetch: async () => true })]);
  // The repository is the real one over the fake `call`, so its handling of requests and answers
  // runs in these tests too.
  const ctl = new ShopGuideHomeController(store, new ShopGuideRepository({ call } as never), {
    history: () => ({ add: async (x: string) => void history.push(x) }) as never,
    track: (e, p) => void tracked.push([e, p]),
  });
  return {
    w,
    ctl,
    history,
    tracked,
    // Page numbers asked for one category, in call order; other APIs and searches are left out.
    pages: (cat: number) =>
      w.calls
        .filter(([a, f]) => a === 'zo-shop-guide-getContentList' && f.categoryId === cat)
        .map(([, f]) => f.pageNo),
  };
}

async function loaded() {
  const s = setup();
  await s.ctl.load();
  return s;
}

/**
 * A promise that the test resolves by hand. The executor runs at once, so `open` is already the
 * real resolver when it is returned.
 */
const gate = () => {
  let open = () => {};
  const p = new Promise<void>((r) => {
    open = r;
  });
  return { p, open };
};

describe('ShopGuideHomeController browsing', () => {
  it('shows the default category when the first batch is empty', async () => {
    const { ctl } = await loaded();
    expect(ctl.current).toMatchObject({ selectedTabKey: '7', total: 23, recommendExhausted: true });
    expect(ctl.current.dataSource).toHaveLength(10);
  });

  it('pages on by the list key and asks page 3 after 23 items', async () => {
    const { ctl, pages } = await loaded();
    await ctl.loadMore();
    await ctl.loadMore();
    expect(ctl.current.dataSource).toHaveLength(23);
    // No page 1 here: the first ten rows came with the home answer. The third `loadMore` sends
    // nothing because 23 of 23 rows are shown.
    expect(pages(7)).toEqual([2, 3]);
    await ctl.loadMore();
    expect(pages(7)).toEqual([2, 3]);
  });

  it('stops paging when a page only repeats items', async () => {
    const { ctl, w, pages } = await loaded();
    w.repeat = true;
    await ctl.loadMore();
    await ctl.loadMore();
    // Page 2 brings the ten known rows again, so the total drops from 23 to 10 and the second
    // `loadMore` is refused.
    expect(pages(7)).toEqual([2]);
    expect(ctl.current.refreshState).toBe('idle');
  });

  it('shares one request for two taps and keeps the marker for the latest selection', async () => {
    const { ctl, w, pages } = await loaded();
    const g8 = gate();
    // The gate must be in place before the selection, because the fake looks it up when the
    // request is made.
    w.gates.set('zo-shop-guide-getContentList:8', g8.p);
    const a = ctl.selectCategory(8);
    const b = ctl.selectCategory(8);
    expect(ctl.current.categorySwitchLoadingId).toBe(8);
    const g9 = gate();
    w.gates.set('zo-shop-guide-getContentList:9', g9.p);
    const c = ctl.selectCategory(9);
    // Category 8 answers while 9 still hangs: its rows go into the cache, but the marker for 9 has
    // to stay.
    g8.open();
    await Promise.all([a, b]);
    expect(pages(8)).toEqual([1]);
    expect(ctl.current.categorySwitchLoadingId).toBe(9);
    expect(ctl.current.categoryCache.has('8_all')).toBe(true);
    g9.open();
    await c;
    expect(ctl.current).toMatchObject({ categorySwitchLoadingId: null, selectedTabKey: '9', total: 3 });
  });

  it('keeps the rows of a failed next page and marks that list until a page comes', async () => {
    const { ctl, w, pages } = await loaded();
    const failed = () => nextPageFailed(ctl.current, ctl.current.dataSource);
    w.failPages = true;
    await expect(ctl.loadMore()).rejects.toThrow('down');
    expect(ctl.current).toMatchObject({ refreshState: 'idle', total: 23 });
    expect(ctl.current.dataSource).toHaveLength(10);
    expect(failed()).toBe(true);
    // a failed retry asks the same page and stays marked
    await expect(ctl.loadMore()).rejects.toThrow('down');
    expect(failed()).toBe(true);
    w.failPages = false;
    await ctl.loadMore();
    // A failed page is not recorded as applied, so both retries ask page 2 again.
    expect(pages(7)).toEqual([2, 2, 2]);
    expect(ctl.current.dataSource).toHaveLength(20);
    expect(failed()).toBe(false);
  });

  it('marks no list shown since: another category, nor the same one shown again', async () => {
    const { ctl, w } = await loaded();
    const failed = () => nextPageFailed(ctl.current, ctl.current.dataSource);
    w.failPages = true;
    await expect(ctl.loadMore()).rejects.toThrow('down');
    await ctl.selectCategory(8);
    expect(failed()).toBe(false);
    // Category 7 comes back from the cache with the same ten rows in a new array, and the failure
    // mark belongs to the old array.
    await ctl.selectCategory(7);
    expect(ctl.current.dataSource).toHaveLength(10);
    expect(failed()).toBe(false);
  });

  it('replaces a three-page list by page 1 on pull-to-refresh', async () => {
    const { ctl } = await loaded();
    await ctl.loadMore();
    await ctl.loadMore();
    // Pages 2 and 3 are dropped from the cached list too, since a reload replaces instead of
    // merging.
    await ctl.reload();
    expect(ctl.current.dataSource).toHaveLength(10);
    expect(ctl.current.refreshState).toBe('idle');
  });
});

describe('ShopGuideHomeController search', () => {
  it('searches a trimmed word once into history and tracking, and pages its results', async () => {
    const { ctl, history, tracked, w } = await loaded();
    ctl.searchByWord('  陈列 ');
    // A blank word stops before history, tracking and request, so the expected records hold one
    // entry each.
    ctl.searchByWord('   ');
    // The search runs detached from `searchByWord`, and a timer turn lets its promise steps
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(history).toEqual(['陈列']);
    expect(tracked).toEqual([['UA_SHOP_GUIDE_SEARCH', { keyword_length: 2 }]]);
    expect(ctl.current).toMatchObject({ isSearchMode: true, searchTotal: 25, searchResultsKeyword: '陈列' });
    await ctl.loadMore();
    await ctl.loadMore();
    // 25 results need three pages, so this call finds the list complete and asks nothing.
    await ctl.loadMore();
    const searchPages = w.calls.filter(([, f]) => f.keyword === '陈列').map(([, f]) => f.pageNo);
    expect(searchPages).toEqual([1, 2, 3]);
    expect(ctl.current.searchResults).toHaveLength(25);
  });

  it('applies only the latest search and leaves browsing as it was', async () => {
    const { ctl, w } = await loaded();
    const before = ctl.current.dataSource;
    const slow = gate();
    w.gates.set('zo-shop-guide-getContentList:慢', slow.p);
    ctl.searchByWord('慢');
    ctl.searchByWord('快');
    await new Promise((r) => setTimeout(r, 0));
    // The older search answers last and must be dropped, or its rows would replace those of the
    // newer word.
    slow.open();
    await new Promise((r) => setTimeout(r, 0));
    expect(ctl.current.searchResultsKeyword).toBe('快');
    ctl.exitSearch();
    expect(ctl.current).toMatchObject({ isSearchMode: false, searchResults: [], selectedTabKey: '7' });
    // Compares identity, not content: searching and leaving must not even rebuild the browsed
    // list.
    expect(ctl.current.dataSource).toBe(before);
  });

  it('marks the results, not the browsed list, when their next page fails, until a page comes', async () => {
    const { ctl, w } = await loaded();
    ctl.searchByWord('陈列');
    await new Promise((r) => setTimeout(r, 0));
    w.failPages = true;
    await expect(ctl.loadMore()).rejects.toThrow('down');
    await expect(ctl.loadMore()).rejects.toThrow('down');
    expect(ctl.current.searchResults).toHaveLength(10);
    expect(nextPageFailed(ctl.current, ctl.current.searchResults)).toBe(true);
    // Both lists live in one state with one failure mark, so the mark has to tell them apart.
    expect(nextPageFailed(ctl.current, ctl.current.dataSource)).toBe(false);
    w.failPages = false;
    await ctl.loadMore();
    expect(ctl.current.searchResults).toHaveLength(20);
    expect(nextPageFailed(ctl.current, ctl.current.searchResults)).toBe(false);
  });

  it('marks a failed search and retries it without a new history entry', async () => {
    const { ctl, w, history } = await loaded();
    w.failSearch = true;
    ctl.searchByWord('x');
    await new Promise((r) => setTimeout(r, 0));
    expect(ctl.current.searchFailed).toBe(true);
    w.failSearch = false;
    // The retry reuses the submitted keyword and skips the step that writes history.
    ctl.retrySearch();
    await new Promise((r) => setTimeout(r, 0));
    expect(ctl.current).toMatchObject({ searchFailed: false, searchTotal: 25 });
    expect(history).toEqual(['x']);
  });
});
