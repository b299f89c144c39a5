/*
 * Checks how detail controllers, their shared cache and the repository behave together, with the
 * network call, the clock and the tracker replaced. Each test gets its own store from `setup`, so
 * no cached detail or recorded call passes from one test to another. A load goes from controller
 * to cache to the real repository and ends in the fake `call`, whose log is what the tests count.
 * The clock moves only when a test advances it, so cached entries stay fresh unless a test ages
 * them.
 */
import { describe, expect, it } from 'vitest';
import { clockProvider } from '@/core/state/clock_provider';
import { createAppStore, override } from '@/core/state/overridable';
import {
  shopGuideRepositoryProvider,
  shopGuideTrackServiceProvider,
} from '@/features/shop_guide/application/shop_guide_providers';
import { ShopGuideRepository } from '@/features/shop_guide/data/shop_guide_repository';
import { FixedClock } from '@/shared/util/clock';
import { shopGuideDetailControllerFamily } from './shop_guide_detail_controller';

type Fields = Record<string, unknown>;

/**
 * Count 3 and flag false are the starting values that the favourite cases compare with; 9 and
 * false do the same for follows.
 */
const detail = (id: number, teacherId = 7) => ({
  id,
  title: `课程${id}`,
  favoriteCount: 3,
  isFavorite: false,
  teacher: { id: teacherId, name: `讲师${teacherId}`, followCount: 9, isFollowed: false },
});

function setup() {
  const calls: Array<[string, Fields]> = [];
  // Contents 1 and 2 share teacher 7 while content 3 has teacher 8, which lets the follow test
  // tell patched pages from untouched ones.
  const replies: Record<string, (f: Fields) => unknown> = {
    'zo-shop-guide-getContentDetail': (f) => detail(Number(f.contentId), Number(f.contentId) === 3 ? 8 : 7),
  };
  let gate: Promise<void> | null = null;
  const call = async (api: string, fields: Fields = {}) => {
    // Logged before the gate is awaited, so a held request already counts as sent.
    calls.push([api, fields]);
    if (api === 'zo-shop-guide-getContentDetail' && gate) await gate;
    // Looked up at the time of the call, so a test can swap a reply after `setup`. An API with no
    // entry answers with an empty object.
    const r = replies[api];
    return (r ? r(fields) : {}) as Fields;
  };
  const clock = new FixedClock('2026-05-01T10:00:00+08:00');
  const tracked: unknown[] = [];
  const store = createAppStore([
    override(shopGuideRepositoryProvider, new ShopGuideRepository({ call } as never)),
    override(clockProvider, clock),
    override(shopGuideTrackServiceProvider, {
      track: (e: string, p: unknown) => void tracked.push([e, p]),
    } as never),
  ]);
  const ctl = (id: number) => store.get(shopGuideDetailControllerFamily(id));
  const fetches = () => calls.filter(([a]) => a === 'zo-shop-guide-getContentDetail').length;
  // Makes detail requests wait until the returned function is called. The promise executor runs at
  // once, so `open` is already the real resolver when `hold` returns.
  const hold = () => {
    let open = () => {};
    gate = new Promise<void>((r) => {
      open = r;
    });
    return () => {
      // Clearing the gate affects later requests only; those already waiting hold the promise
      // itself and go on when it resolves.
      gate = null;
      open();
    };
  };
  return { calls, replies, clock, tracked, ctl, fetches, hold, store };
}

describe('ShopGuideDetailController', () => {
  // The age limit is inclusive: at 300000 ms the entry still counts as fresh and one request is
  // enough, while one millisecond more brings a second.
  it.each([
    [300_000, 1],
    [300_001, 2],
  ])('a cached detail %i ms old is fetched again: %i requests', async (age, requests) => {
    const s = setup();
    await s.ctl(1).load();
    s.clock.advance(age);
    await s.ctl(1).load('陈列');
    expect(s.fetches()).toBe(requests);
    // study record and view event on every load, cached or not, with the keyword
    const study = s.calls.filter(([a]) => a === 'zo-shop-guide-study').map(([, f]) => f);
    // `toEqual` ignores keys whose value is undefined, so the load without a keyword matches a
    // record with the id alone.
    expect(study).toEqual([{ contentId: 1 }, { contentId: 1, searchKeyword: '陈列' }]);
    expect(s.tracked).toEqual([
      ['UA_SHOP_GUIDE_DETAIL_VIEW', { path1: '应用-运营锦囊-课程1' }],
      ['UA_SHOP_GUIDE_DETAIL_VIEW', { path1: '应用-运营锦囊-课程1' }],
    ]);
  });

  it('shares one request between overlapping loads, and each page keeps its own content', async () => {
    const s = setup();
    // The gate has to close before the loads start, because a request looks at it only when it
    // arrives.
    const open = s.hold();
    const a = s.ctl(1).load();
    const b = s.ctl(1).load();
    const c = s.ctl(2).load();
    open();
    expect((await a)?.id).toBe(1);
    expect((await b)?.id).toBe(1);
    expect((await c)?.id).toBe(2);
    // Three loads, two requests: both loads of content 1 wait on the same pending promise, and
    // content 2 has its own.
    expect(s.fetches()).toBe(2);
    expect(s.ctl(1).content?.id).toBe(1);
    expect(s.ctl(2).content?.id).toBe(2);
    // both stay cached: loading either again sends nothing
    await s.ctl(1).load();
    expect(s.fetches()).toBe(2);
  });

  it('puts a failed load into the state and asks again next time', async () => {
    const s = setup();
    s.replies['zo-shop-guide-getContentDetail'] = () => {
      throw new Error('down');
    };
    // `load` catches the failure and resolves with null, so the error can be seen only in the
    // state. Nothing is cached and the pending entry is removed, which is why the next load sends
    // a second request.
    expect(await s.ctl(4).load()).toBeNull();
    expect(s.ctl(4).state.status).toBe('error');
    s.replies['zo-shop-guide-getContentDetail'] = (f) => detail(Number(f.contentId));
    expect((await s.ctl(4).load())?.id).toBe(4);
    expect(s.fetches()).toBe(2);
  });

  it('an empty reply is data without content, and sends no study record', async () => {
    const s = setup();
    s.replies['zo-shop-guide-getContentDetail'] = () => ({});
    expect(await s.ctl(5).load()).toBeNull();
    // Status `data` with a null value keeps an unknown content apart from a failed load, although
    // `load` returns null for both.
    expect(s.ctl(5).state).toMatchObject({ status: 'data', value: null });
    expect(s.calls.some(([a]) => a === 'zo-shop-guide-study')).toBe(false);
  });

  // In the third case `'12'` is no integer, so the count passed on is null and the old 3 stays. In
  // the last case the flag `1` is no boolean, so no patch is made and the valid count 12 is
  // dropped with it.
  it.each([
    ['flag and count', { isFavorite: true, favoriteCount: 12 }, true, 12],
    ['flag alone keeps the count', { isFavorite: true }, true, 3],
    ['a count as text counts as none', { isFavorite: true, favoriteCount: '12' }, true, 3],
    ['a flag that is no bool changes nothing', { isFavorite: 1, favoriteCount: 12 }, false, 3],
  ])('favourite reply: %s', async (_n, reply, flag, count) => {
    const s = setup();
    s.replies['zo-shop-guide-favorite'] = () => reply;
    // The load comes first because a patch changes only content that is already cached or shown.
    await s.ctl(1).load();
    await s.ctl(1).submitFavorite(1, true);
    expect(s.ctl(1).content).toMatchObject({ isFavorite: flag, favoriteCount: count });
  });

  it('a follow patches every open page and cached copy of that teacher, no other', async () => {
    const s = setup();
    s.replies['zo-shop-guide-followTeacher'] = () => ({ isFollowed: true, followCount: 10 });
    await s.ctl(1).load();
    await s.ctl(2).load();
    await s.ctl(3).load();
    // Sent through page 2 alone; page 1 changes because the cache hands the patch to every
    // listening controller.
    await s.ctl(2).submitTeacherFollow(7, true);
    expect(s.ctl(1).content?.teacher).toMatchObject({ isFollowed: true, followCount: 10 });
    expect(s.ctl(2).content?.teacher).toMatchObject({ isFollowed: true, followCount: 10 });
    expect(s.ctl(3).content?.teacher).toMatchObject({ id: 8, isFollowed: false, followCount: 9 });
    // a later page of content 1 starts from the patched copy in the cache
    await s.ctl(1).load();
    expect(s.ctl(1).content?.teacher?.isFollowed).toBe(true);
    // Still three requests after four loads, so the followed flag came from the cached copy and
    // not from a new reply.
    expect(s.fetches()).toBe(3);
  });
});
