import { atom, type PrimitiveAtom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { clipboardPortProvider, InMemoryClipboardPort } from '@/core/clipboard/clipboard_port';
import type { Session } from '@/core/session/session';
import { sessionSourceProvider } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import {
  momentsRepositoryProvider,
  momentsTrackServiceProvider,
} from '@/features/wechat_moments/application/moments_providers';
import type { DailyPoolResponse } from '@/features/wechat_moments/data/moments_models';
import type { MomentsRepository } from '@/features/wechat_moments/data/moments_repository';
import { FixedClock } from '@/shared/util/clock';
import {
  type HomeDailyPoolCache,
  homeDailyPoolCacheProvider,
  homeDailyPoolEntryFromJson,
  InMemoryHomeDailyPoolCache,
} from '../data/home_daily_pool_cache';
import {
  type HomeInspirationController,
  homeInspirationProvider,
  inspirationDisplayText,
} from './home_inspiration';

const reply = (copyText: string, extra: Partial<DailyPoolResponse> = {}): DailyPoolResponse => ({
  copyText,
  scene: 'new_arrival',
  poolId: 9001,
  source: 'daily_pool',
  traceId: 'trace-1',
  angle: null,
  ...extra,
});

/** The daily pool, answering each request from the test (or from `next` at once). */
class FakePool {
  readonly asked: number[] = [];
  next: Array<DailyPoolResponse | Error> = [];
  private waiting: Array<{ resolve: (r: DailyPoolResponse) => void; reject: (e: Error) => void }> = [];
  hold = false;

  getDailyPool = (actionSource: string, shopId: number): Promise<DailyPoolResponse> => {
    expect(actionSource).toBe('home_card');
    this.asked.push(shopId);
    if (this.hold) return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
    const r = this.next.shift() ?? reply('默认文案');
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  };

  answer(r: DailyPoolResponse): void {
    this.waiting.shift()?.resolve(r);
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(opts: { cache?: HomeDailyPoolCache; clock?: FixedClock; userId?: number } = {}) {
  const clock = opts.clock ?? new FixedClock('2024-03-01T15:30:00Z');
  const pool = new FakePool();
  const cache = opts.cache ?? new InMemoryHomeDailyPoolCache(clock);
  const clipboard = new InMemoryClipboardPort();
  const events: Array<[string, Record<string, unknown>]> = [];
  const session: PrimitiveAtom<Session> = atom(testSession({ mpUserId: opts.userId ?? 1024 }));
  const store = createAppStore([
    override(sessionSourceProvider, session),
    override(momentsRepositoryProvider, pool as unknown as MomentsRepository),
    override(homeDailyPoolCacheProvider, cache),
    override(clipboardPortProvider, clipboard),
    override(momentsTrackServiceProvider, { track: (e, p) => events.push([e, p]) }),
  ]);
  const unsub = store.sub(homeInspirationProvider, () => {});
  const controller = (): HomeInspirationController => store.get(homeInspirationProvider);
  return { store, clock, pool, cache, clipboard, events, session, controller, unsub };
}

describe('HomeInspirationController', () => {
  it('asks the pool once a day and serves the day from the cache after', async () => {
    const clock = new FixedClock('2024-03-01T15:30:00Z');
    const cache = new InMemoryHomeDailyPoolCache(clock);
    const first = setup({ clock, cache });
    first.pool.next = [reply('今天的文案')];
    await settle();
    expect(first.pool.asked).toEqual([1024]);
    expect(first.controller().state).toMatchObject({
      copyText: '今天的文案',
      source: 'daily_pool',
      traceId: 'trace-1',
    });
    expect([...cache.entries.keys()]).toEqual(['momentsHomeDailyPool-1024-2024-03-01']);

    // a restart the same Shanghai day: no request, the kept text
    const again = setup({ clock, cache });
    await settle();
    expect(again.pool.asked).toEqual([]);
    const s = again.controller().state;
    expect(s).toMatchObject({
      copyText: '今天的文案',
      scene: 'new_arrival',
      poolId: 9001,
      source: 'home_cache',
    });
    expect(s.traceId).toBe('');
    expect(again.controller().inspirationArgs()).toMatchObject({
      copySource: 'home_cache',
      copyText: '今天的文案',
      initialTab: 'product',
      shopId: 1024,
    });

    // 00:10 the next day in Shanghai: a new day, a new request
    clock.set('2024-03-01T16:10:00Z');
    const tomorrow = setup({ clock, cache });
    await settle();
    expect(tomorrow.pool.asked).toEqual([1024]);
  });

  it.each([
    ['an error', new Error('offline')],
    ['an empty copy', reply('')],
  ])('a first request failing with %s says so, and a swap still tries again', async (_n, failure) => {
    const t = setup();
    t.pool.next = [failure, reply('换来的文案')];
    await settle();
    const c = t.controller();
    expect(c.state).toMatchObject({ failed: true, loading: false, copyText: '' });
    expect(inspirationDisplayText(c.state)).toBe('发圈灵感暂时加载失败');
    c.swap();
    await settle();
    expect(c.state).toMatchObject({ copyText: '换来的文案', failed: false });
    expect(t.events.map(([e]) => e)).toEqual(['UA_APP_MOMENTS_SHARE_HOME_SWAP']);
  });

  it('a swap replaces the day copy; a failing one keeps the text shown', async () => {
    const t = setup();
    t.pool.next = [reply('一'), reply('二', { scene: 'activity' }), new Error('offline')];
    await settle();
    const c = t.controller();
    const swapped = c.swap();
    await settle();
    expect(await swapped).toBeNull();
    expect(c.state.copyText).toBe('二');
    expect(await t.cache.load(1024)).toMatchObject({ copyText: '二', scene: 'activity' });
    const failed = c.swap();
    await settle();
    expect(c.state).toMatchObject({ copyText: '二', failed: true, loading: false });
    // the screen says why the text did not change
    expect(await failed).toBe('发圈灵感暂时加载失败');
    expect(t.events[1]).toEqual([
      'UA_APP_MOMENTS_SHARE_HOME_SWAP',
      { product_line: 'moments', action_source: 'home_card', scene: 'activity' },
    ]);
  });

  it('a failing cache write marks the failure but keeps the new text', async () => {
    const cache: HomeDailyPoolCache = {
      load: async () => null,
      save: async () => {
        throw new Error('disk full');
      },
    };
    const t = setup({ cache });
    t.pool.next = [reply('新文案')];
    await settle();
    expect(t.controller().state).toMatchObject({ copyText: '新文案', failed: true, loading: false });
  });

  it('shows a new copy only once it is kept for the day', async () => {
    const writes: Array<() => void> = [];
    const kept = new InMemoryHomeDailyPoolCache(new FixedClock('2024-03-01T15:30:00Z'));
    const cache: HomeDailyPoolCache = {
      load: (shopId) => kept.load(shopId),
      save: (shopId, entry) =>
        new Promise((resolve) => writes.push(() => void kept.save(shopId, entry).then(resolve))),
    };
    const t = setup({ cache });
    t.pool.next = [reply('今天的文案')];
    await settle();
    expect(writes).toHaveLength(1);
    expect(t.controller().state).toMatchObject({ copyText: '', loading: true });
    writes[0]();
    await settle();
    expect(t.controller().state).toMatchObject({ copyText: '今天的文案', loading: false, failed: false });
    expect(await kept.load(1024)).toMatchObject({ copyText: '今天的文案' });
  });

  it('one request at a time: swaps while one runs are ignored', async () => {
    const t = setup();
    t.pool.hold = true;
    await settle();
    const c = t.controller();
    expect(c.state.loading).toBe(true);
    c.swap();
    c.swap();
    expect(t.pool.asked).toEqual([1024]);
    t.pool.answer(reply('到了'));
    await settle();
    expect(c.state).toMatchObject({ copyText: '到了', loading: false });
  });

  it("an account switch during a request loads the new account's copy once the old one settles", async () => {
    const t = setup();
    t.pool.hold = true;
    await settle();
    expect(t.pool.asked).toEqual([1024]);
    t.store.set(t.session, testSession({ mpUserId: 2048 }));
    const b = t.controller();
    await settle();
    // the new account waits: still one request out
    expect(t.pool.asked).toEqual([1024]);
    t.pool.answer(reply('旧账号的文案'));
    await settle();
    expect(t.pool.asked).toEqual([1024, 2048]);
    expect(b.state.copyText).toBe('');
    t.pool.answer(reply('新账号的文案'));
    await settle();
    expect(b.state.copyText).toBe('新账号的文案');
    // the old reply went to neither the screen nor the new account's cache
    expect(await t.cache.load(2048)).toMatchObject({ copyText: '新账号的文案' });
  });

  it('copies only a text, and reports a refused clipboard write', async () => {
    const t = setup();
    t.pool.next = [reply('')];
    await settle();
    const c = t.controller();
    expect(await c.copyToClipboard()).toBe(false);
    expect(t.events).toEqual([]);
    t.pool.next = [reply('可复制')];
    c.swap();
    await settle();
    expect(await c.copyToClipboard()).toBe(true);
    expect(t.clipboard.text).toBe('可复制');
    t.clipboard.failWrites = true;
    expect(await c.copyToClipboard()).toBe(false);
  });

  it('signed out, asks nothing', async () => {
    const t = setup({ userId: 0 });
    await settle();
    t.controller().swap();
    expect(t.pool.asked).toEqual([]);
  });
});

describe('the stored day copy', () => {
  it.each([
    ['not JSON', '{', null],
    ['not an object', '["x"]', null],
    ['an empty copy', '{"copy_text":""}', null],
    ['no copy', '{"scene":"activity"}', null],
    [
      'an unknown scene',
      '{"copy_text":"文案","scene":"nope","pool_id":"p-1"}',
      { copyText: '文案', scene: 'unknown', poolId: 'p-1' },
    ],
    [
      'a whole entry',
      '{"copy_text":"文案","scene":"activity","pool_id":7}',
      { copyText: '文案', scene: 'activity', poolId: 7 },
    ],
  ])('%s', (_n, text, entry) => {
    expect(homeDailyPoolEntryFromJson(text)).toEqual(entry);
  });
});
