/*
 * Tests category grouping, the paged material list and the material copy controller against a fake
 * store. Fake repository methods take their answers from queues or from deferred promises, so a
 * test decides both what a request returns and when it settles. The controllers are started by
 * hand, and flush lets pending promise reactions run before the state is read. Many checks compare
 * the recorded requests as well as the state, because a request that must not be sent leaves no
 * other trace.
 */
import { describe, expect, it } from 'vitest';
import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';
import type { MaterialCopyPool } from '../data/poster_copy_records';
import type { PosterCategory } from '../data/poster_models';
import { deferred, flush, material, posterStore } from '../testing/poster_fakes';
import { MaterialCopyController, pushRecent } from './material_copy_controller';
import {
  MaterialMasonryController,
  masonryFirstPageFailed,
  masonryIsEmpty,
  masonryShowEnd,
} from './material_masonry_controller';
import { groupTwoLevel, orderTwoLevel } from './poster_categories';

/**
 * Builds a category where only the fields that grouping reads vary; the others are fixed.
 */
const cat = (id: number, parentId: number | null, sortOrder = 0): PosterCategory => ({
  id,
  name: `c${id}`,
  code: '',
  parentId,
  useBusinessOrder: false,
  showOnHome: false,
  activeMaterialCount: null,
  coverUrl: null,
  sortOrder,
});

describe('groupTwoLevel', () => {
  it('puts roots by order with their children, then orphans, self-parents and grandchildren', () => {
    // Roots 3 and 5 share sortOrder 2, so the lower id leads, and 8 (order 0) comes before 7
    // (order 1). Category 9 hangs under 8, which is itself a child, so it is left over. The
    // leftovers then sort by their own order: 11 at -1, 9 at 0, 12 at 5.
    const groups = groupTwoLevel([
      cat(5, null, 2),
      cat(3, null, 2),
      cat(7, 3, 1),
      cat(8, 3, 0),
      cat(9, 8),
      cat(11, 99, -1),
      cat(12, 12, 5),
    ]);
    expect(groups.map((g) => [g.dimension.id, g.children.map((c) => c.id)])).toEqual([
      [3, [8, 7]],
      [5, []],
      [11, []],
      [9, []],
      [12, []],
    ]);
  });

  it('a leftover child that sorts before its leftover parent heads its own group first', () => {
    // 20 and 21 form a cycle with no root: the child sorts first and is placed alone
    const groups = groupTwoLevel([cat(20, 21, 1), cat(21, 20, 0)]);
    // Category 20 appears only as a child: once 21 has taken it, the second pass must not emit it
    // again.
    expect(groups.map((g) => [g.dimension.id, g.children.map((c) => c.id)])).toEqual([[21, [20]]]);
    expect(
      orderTwoLevel([cat(1, null, 0), cat(2, 1, 0), cat(3, 1, 1), cat(4, null, 1)]).map((c) => c.id),
    ).toEqual([1, 2, 3, 4]);
  });
});

describe('MaterialMasonryController', () => {
  // A run of n materials with consecutive ids from the given start, so a row's id tells which
  // answer brought it.
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => material(from + i));

  it('appends pages, ends on a short page and asks a failed page again', async () => {
    const asked: Array<[number | null, number]> = [];
    // The error sits third, so it hits the first request for page 3; the seven rows after it
    // answer the repeated request.
    const answers = [page(1, 20), page(21, 20), new Error('net'), page(41, 7)];
    const { store, events } = posterStore({
      fetchMaterials: async (c, p) => {
        asked.push([c, p]);
        const a = answers.shift();
        if (a instanceof Error) throw a;
        return a ?? [];
      },
    });
    // The id -1 is the pseudo-category for everything, and the recorded requests below show it
    // sent as null.
    const c = new MaterialMasonryController(store, -1);
    c.start();
    await flush();
    expect(c.state).toMatchObject({ page: 1, hasMore: true });
    await c.loadMore();
    await c.loadMore();
    // The failed request leaves page at 2 and the 40 rows in place, and hasMore stays true so that
    // the next call can ask for page 3 again.
    expect(c.state).toMatchObject({ page: 2, hasMore: true, loading: false });
    expect(c.state?.materials).toHaveLength(40);
    await c.loadMore();
    expect(c.state).toMatchObject({ page: 3, hasMore: false });
    expect(c.state?.materials).toHaveLength(47);
    // The seven-row page closed the list, so this call must add no fifth entry to the recorded
    // requests.
    await c.loadMore();
    expect(asked).toEqual([
      [null, 1],
      [null, 2],
      [null, 3],
      [null, 3],
    ]);
    // One failure gives one event, and it names the page that was asked for, 3, not the last page
    // loaded.
    expect(events.map((e) => e.params.otherData)).toEqual([
      { page: '3', error: 'net', product_line: 'daily_poster' },
    ]);
  });

  it('an empty first page leaves the list open without paging it; a pull then brings rows', async () => {
    const asked: number[] = [];
    const answers = [page(1, 0), page(1, 20)];
    const { store } = posterStore({
      fetchMaterials: async (_c, p) => {
        asked.push(p);
        return answers.shift() ?? [];
      },
    });
    const c = new MaterialMasonryController(store, -1);
    c.start();
    await flush();
    // No rows came, yet hasMore stays true, so the end marker must not show under an empty list.
    expect(c.state).toMatchObject({ hasMore: true, hasLoadedOnce: true, materials: [] });
    expect(masonryShowEnd(c.state!)).toBe(false);
    // Although hasMore is true, loading more from an empty list sends nothing; only the refresh
    // below asks for page 1 again.
    await c.loadMore();
    expect(asked).toEqual([1]);
    await c.refresh();
    expect(c.state?.materials).toHaveLength(20);
    expect(asked).toEqual([1, 1]);
  });

  it('a failed first page is a failure, not an empty list, until a retry brings rows', async () => {
    const answers: Array<ReturnType<typeof page> | Error> = [new Error('net'), new Error('net'), page(1, 3)];
    const { store } = posterStore({
      fetchMaterials: async () => {
        const a = answers.shift();
        if (a instanceof Error) throw a;
        return a ?? [];
      },
    });
    const c = new MaterialMasonryController(store, -1);
    c.start();
    await flush();
    // Reads the state afresh on each call and checks both helpers, since a failed first page must
    // not also count as an empty list.
    const failed = () => c.state !== null && masonryFirstPageFailed(c.state) && !masonryIsEmpty(c.state);
    expect(failed()).toBe(true);
    // Not awaited yet, so the next two checks see the state while the retry is running: the
    // failure stays visible until rows arrive.
    const retry = c.refresh();
    expect(c.state).toMatchObject({ refreshing: true });
    expect(failed()).toBe(true);
    await retry;
    expect(failed()).toBe(true);
    await c.refresh();
    expect(c.state).toMatchObject({ error: null });
    expect(c.state?.materials).toHaveLength(3);
  });

  it('a refresh overtakes a first page still on its way, and keeps marks made meanwhile', async () => {
    const first = deferred<ReturnType<typeof page>>();
    const second = deferred<ReturnType<typeof page>>();
    const waits = [first.promise, second.promise];
    const { store } = posterStore({
      // The opening load takes the first promise and the refresh the second, which lets the test
      // settle them in reverse order.
      fetchMaterials: () => waits.shift() as Promise<ReturnType<typeof page>>,
    });
    const c = new MaterialMasonryController(store, 12);
    c.start();
    const refreshed = c.refresh();
    // Marking returns only materials not marked before: the repeated 4 is given once, and marks
    // work before any page has arrived.
    expect(c.markImpressed([material(4), material(4), material(9)]).map((m) => m.id)).toEqual([4, 9]);
    second.resolve(page(100, 3));
    await refreshed;
    // The older request answers last. Its rows 1 to 20 must not replace 100 to 102, which the
    // refresh already brought.
    first.resolve(page(1, 20));
    await flush();
    expect(c.state?.materials.map((m) => m.id)).toEqual([100, 101, 102]);
    expect(c.state?.refreshing).toBe(false);
    expect([...(c.state?.impressed ?? [])]).toEqual([4, 9]);
    // Material 9 was marked before the refresh finished, so only 100 counts as new; replacing the
    // rows must not reset the marks.
    expect(c.markImpressed([material(9), material(100)]).map((m) => m.id)).toEqual([100]);
  });

  it('a page that a refresh overtook is dropped and loading ends', async () => {
    const more = deferred<ReturnType<typeof page>>();
    let call = 0;
    const { store } = posterStore({
      fetchMaterials: async () => {
        call += 1;
        if (call === 1) return page(1, 20);
        // The second request is the page that stays open; the third, from the refresh, answers at
        // once.
        if (call === 2) return more.promise;
        return page(500, 2);
      },
    });
    const c = new MaterialMasonryController(store, -1);
    c.start();
    await flush();
    const loading = c.loadMore();
    // The refresh has to finish while the page request is still open; if it waited for that page,
    // this test would hang.
    await c.refresh();
    more.resolve(page(21, 20));
    await loading;
    expect(c.state?.materials.map((m) => m.id)).toEqual([500, 501]);
    // The dropped page must still clear its loading flag, or the list would look busy after the
    // refresh.
    expect(c.state?.loading).toBe(false);
  });
});

describe('MaterialCopyController', () => {
  // A pool answer with no copies and no further page; each test overrides just the fields it is
  // about.
  const pool = (over: Partial<MaterialCopyPool>): MaterialCopyPool => ({
    materialId: 1,
    enabled: true,
    themeTags: ['早安'],
    copies: [],
    total: 0,
    hasMore: false,
    ...over,
  });
  // Ids restart at 0 for each call, so they are unique within one page only.
  const copies = (...bodies: string[]) => bodies.map((body, id) => ({ id, body, copyHash: '', source: '' }));

  it('serves the first page, then the next page, then generated copies with the recent list', async () => {
    const offsets: number[] = [];
    const recents: string[][] = [];
    const { store } = posterStore({
      fetchMaterialCopies: async (_id, offset) => {
        offsets.push(offset);
        // Offset 0 gives three copies, one of them blank, and promises more; any other offset
        // gives a single blank copy and ends the pool.
        return offset === 0
          ? pool({ copies: copies('a', '  ', 'b '), hasMore: true })
          : pool({ copies: copies('  ') });
      },
      generateMaterialCopyOne: async (_id, _shop, recent) => {
        recents.push([...recent]);
        return { body: ' g ', traceId: 't' };
      },
    });
    const c = new MaterialCopyController(store, 1);
    c.start();
    await flush();
    // The blank copy is dropped and "b " is trimmed, but loadedCount counts all three rows,
    // because it serves as the next offset.
    expect(c.state).toMatchObject({ text: 'a', pool: ['b'], loadedCount: 3 });
    expect(await c.next()).toEqual({ outcome: 'served', text: 'b' });
    // the next page brings nothing usable: the same tap goes on to generation
    expect(await c.next()).toEqual({ outcome: 'served', text: 'g' });
    // The second request starts at 3, the number of rows received, not at 2, the number of usable
    // copies.
    expect(offsets).toEqual([0, 3]);
    // The generation request carries the copies already shown, oldest first, and no blanks.
    expect(recents).toEqual([['a', 'b']]);
    // The blank row of the second page still counts: 3 + 1 = 4.
    expect(c.state?.loadedCount).toBe(4);
  });

  it.each([
    [
      new ContentCenterRestException(5041, '', 200),
      { outcome: 'quotaExceeded', message: '今日文案额度已用完' },
      'ready',
    ],
    [new ContentCenterRestException(403, 'no', 200), { outcome: 'disabled' }, 'hidden'],
    [new ContentCenterRestException(5042, 'no', 200), { outcome: 'untagged' }, 'ready'],
    [new Error('net'), { outcome: 'failed', message: '换一句失败，请重试' }, 'ready'],
  ])('a generation refused with %s gives %j and keeps the shown copy', async (error, result, status) => {
    const { store } = posterStore({
      // A single copy with no further page is used up by the opening display, so next goes
      // straight to generation and meets the error.
      fetchMaterialCopies: async () => pool({ copies: copies('shown') }),
      generateMaterialCopyOne: async () => {
        throw error;
      },
    });
    const c = new MaterialCopyController(store, 1);
    c.start();
    await flush();
    expect(await c.next()).toEqual(result);
    // Whatever the refusal, the generating flag must drop again, or later taps would be ignored.
    expect(c.state?.generating).toBe(false);
    // The 403 row turns copies off for the material, so it is checked through enabled instead of
    // the text.
    if (status === 'ready') expect(c.state?.text).toBe('shown');
    else expect(c.state?.enabled).toBe(false);
  });

  it('untagged material sends nothing; a running request makes another next ignored', async () => {
    let generated = 0;
    const wait = deferred<{ body: string; traceId: string }>();
    const { store } = posterStore({
      // Material 1 has no theme tags and any other id has one; neither has pool copies, so next
      // depends on generation.
      fetchMaterialCopies: async (id) => pool({ themeTags: id === 1 ? [] : ['t'] }),
      generateMaterialCopyOne: () => {
        generated += 1;
        return wait.promise;
      },
    });
    const untagged = new MaterialCopyController(store, 1);
    untagged.start();
    await flush();
    expect(await untagged.next()).toEqual({ outcome: 'untagged' });
    const tagged = new MaterialCopyController(store, 2);
    tagged.start();
    await flush();
    const running = tagged.next();
    // The first call is still waiting for its answer, so the second returns at once without a
    // request.
    expect(await tagged.next()).toEqual({ outcome: 'ignored' });
    // Disposed while the request is open: the late answer must come back as ignored, not as a
    // served copy.
    tagged.dispose();
    wait.resolve({ body: 'late', traceId: '' });
    expect(await running).toEqual({ outcome: 'ignored' });
    // The single request belongs to the tagged material; the untagged one and the second tap sent
    // none.
    expect(generated).toBe(1);
  });

  it('keeps the last 12 shown copies, repeats included', () => {
    let recent: readonly string[] = [];
    // Thirteen texts go in: x, c0 to c10, then x again. With room for twelve, the oldest x falls
    // out, leaving c0 first and the new x last.
    for (const t of ['x', ...Array.from({ length: 11 }, (_, i) => `c${i}`), 'x'])
      recent = pushRecent(recent, t);
    expect(recent).toHaveLength(12);
    expect(recent[0]).toBe('c0');
    expect(recent[11]).toBe('x');
  });
});
