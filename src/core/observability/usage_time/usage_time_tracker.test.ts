import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { Session } from '../../session/session';
import { sessionSourceFrom, sessionSourceProvider } from '../../session/session_providers';
import { testSession } from '../../session/session_test_fixtures';
import { createAppStore, override } from '../../state/overridable';
import { InMemoryStore } from '../../storage/in_memory_store';
import { keyValueStoreProvider } from '../../storage/key_value_store';
import { local, TestClock } from '../logan/test_support';
import { kivTrackConfirmedProvider } from '../tracking/kiv_track_providers';
import { parseUsageTotals, UsageTimeTracker, usageTimeTrackerProvider } from './usage_time_tracker';

const KEY = 'usageTime.dailyMillis-7';

function setup(opts: { seed?: string[]; confirm?: (day: string) => boolean; start?: number } = {}) {
  const store = new InMemoryStore(opts.seed ? { [KEY]: opts.seed } : {});
  const clock = new TestClock(opts.start ?? local(2025, 3, 7, 10));
  const posts: Array<[string, Record<string, unknown>]> = [];
  const tracker = new UsageTimeTracker({
    store,
    accountId: 7,
    readAccount: () => 7,
    now: clock.now,
    trackConfirmed: async (type, params) => {
      posts.push([type, { ...params }]);
      return opts.confirm?.(params.path1 as string) ?? true;
    },
  });
  return { store, clock, posts, tracker };
}

describe('UsageTimeTracker', () => {
  it('adds a span on background; a second foreground keeps the first start', async () => {
    const { store, clock, tracker } = setup();
    await tracker.onForeground();
    clock.ms += 200;
    await tracker.onForeground();
    clock.ms += 300;
    await tracker.onBackground();
    await tracker.onBackground();
    expect(store.raw(KEY)).toEqual(['2025-03-07=500']);
  });

  it('adds nothing for a background without a foreground', async () => {
    const { store, tracker } = setup();
    await tracker.onBackground();
    expect(store.raw(KEY)).toBeUndefined();
  });

  it('credits a span across midnight to the new day', async () => {
    const { store, clock, tracker } = setup({ start: local(2025, 3, 7, 23, 50) });
    await tracker.onForeground();
    clock.ms = local(2025, 3, 8, 0, 10);
    await tracker.onBackground();
    expect(store.raw(KEY)).toEqual(['2025-03-08=1200000']);
  });

  it('reports earlier days rounded to seconds at the first foreground, never today, and removes confirmed ones', async () => {
    const { store, posts, tracker } = setup({
      seed: ['2025-03-05=1500', '2025-03-07=99', '2025-03-06=1499', '2025-03-04=10'],
      confirm: (day) => day !== '2025-03-06',
    });
    await tracker.onForeground();
    expect(posts).toEqual([
      ['UA_USAGE_TIME', { path1: '2025-03-05', num1: '2' }],
      ['UA_USAGE_TIME', { path1: '2025-03-06', num1: '1' }],
      ['UA_USAGE_TIME', { path1: '2025-03-04', num1: '0' }],
    ]);
    expect(store.raw(KEY)).toEqual(['2025-03-07=99', '2025-03-06=1499']);
  });

  it('keeps going after a failing store step', async () => {
    const { store, clock, tracker } = setup();
    const failing = Object.assign(store, {
      getStringList: async () => {
        throw new Error('disk');
      },
    });
    await expect(tracker.onForeground()).resolves.toBeUndefined();
    clock.ms += 1000;
    await expect(tracker.onBackground()).resolves.toBeUndefined();
    expect(failing.raw(KEY)).toBeUndefined();
  });
});

describe('parseUsageTotals', () => {
  it('ignores entries starting with "=" or with a non-integer value', () => {
    expect([
      ...parseUsageTotals(['=5', '2025-03-01=x', '2025-03-02=1.5', '2025-03-03=12=3', '2025-03-04=40']),
    ]).toEqual([['2025-03-04', 40]]);
  });
});

describe('usageTimeTrackerProvider', () => {
  function scope() {
    const session = atom<Session | null>(testSession({ mpUserId: 7 }));
    const kv = new InMemoryStore({ [KEY]: ['2020-01-05=1000', '2020-01-06=2000'] });
    const posts: string[] = [];
    const store = createAppStore([
      override(sessionSourceProvider, sessionSourceFrom(session)),
      override(keyValueStoreProvider, kv),
      override(kivTrackConfirmedProvider, async (_type, params) => {
        posts.push(String(params.path1));
        return true;
      }),
    ]);
    return { store, session, kv, posts };
  }

  it.each([
    ['signs out', null],
    ['switches to another account', testSession({ mpUserId: 8 })],
  ])('stops reporting when the user %s during a report and keeps the remaining days', async (_n, next) => {
    const { store, session, kv, posts } = scope();
    store.set(kivTrackConfirmedProvider, async (_type, params) => {
      posts.push(String(params.path1));
      store.set(session, next);
      return true;
    });
    const tracker = store.get(usageTimeTrackerProvider);
    await tracker.onForeground();
    expect(posts).toEqual(['2020-01-05']);
    expect(kv.raw(KEY)).toEqual(['2020-01-06=2000']);
    expect(store.get(usageTimeTrackerProvider)).not.toBe(tracker);
  });

  it('reports every earlier day while the account stays', async () => {
    const { store, kv, posts } = scope();
    await store.get(usageTimeTrackerProvider).onForeground();
    expect(posts).toEqual(['2020-01-05', '2020-01-06']);
    expect(kv.raw(KEY)).toEqual([]);
  });
});
