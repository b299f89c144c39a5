import { atom } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { ContentCenterException } from '../network/content_center_exception';
import { AsyncController } from './async_controller';
import { controllerFamily } from './controller_family';
import {
  asyncValueProvider,
  controllerProvider,
  existingController,
  invalidateProvider,
} from './controller_provider';
import { createAppStore } from './overridable';
import { StaleGuard } from './stale_guard';
import { StateController } from './state_controller';

/** A promise the test settles by hand. */
const tick = () => new Promise((r) => setTimeout(r, 0));

class Counter extends StateController<{ readonly n: number }> {
  released = 0;
  constructor(
    store: ReturnType<typeof createAppStore>,
    readonly key?: unknown,
  ) {
    super(store, { n: 0 });
    this.setTimer(() => this.update((s) => ({ n: s.n + 100 })), 1000);
    this.onDispose(() => {
      this.released += 1;
    });
  }
  increment() {
    this.update((s) => ({ n: s.n + 1 }));
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('AsyncController', () => {
  class Loads extends AsyncController<string> {
    readonly calls: Array<ReturnType<typeof deferred<string>>> = [];
    protected build() {
      const d = deferred<string>();
      this.calls.push(d);
      return d.promise;
    }
  }

  it('drops a result overtaken by a newer load and keeps the old value while reloading', async () => {
    const c = new Loads(createAppStore());
    const first = c.load();
    const second = c.load();
    c.calls[1].resolve('新');
    await second;
    c.calls[0].resolve('旧');
    await first;
    expect(c.state).toMatchObject({ status: 'data', value: '新' });

    void c.refresh();
    expect(c.state).toMatchObject({ status: 'loading', hasValue: true, value: '新' });
    c.calls[2].reject(new ContentCenterException(-3, '无权限'));
    await tick();
    expect(c.state).toMatchObject({ status: 'error', hasValue: true, value: '新' });
  });

  it('drops a result that arrives after the controller was disposed', async () => {
    const c = new Loads(createAppStore());
    const load = c.load();
    c.dispose();
    c.calls[0].resolve('晚到');
    await load;
    expect(c.state.status).toBe('loading');
  });

  it('drops a result fetched for an account that has been switched away from', async () => {
    let account = 1;
    const guard = new StaleGuard(() => account);
    const ticket = guard.begin();
    account = 2;
    expect(ticket.isCurrent()).toBe(false);
    expect(guard.begin().isCurrent()).toBe(true);
  });

  it.each([
    ['a technical failure, twice, then success', [true, true], 'data', 3],
    ['a technical failure three times', [true, true, true], 'error', 3],
    ['a business failure', [false], 'error', 1],
  ])('retries %s by the app policy', async (_, failures, status, attempts) => {
    vi.useFakeTimers();
    let calls = 0;
    const provider = asyncValueProvider(() => async () => {
      calls += 1;
      const retryable = failures[calls - 1];
      if (retryable !== undefined) throw new ContentCenterException(-1, '失败', { retryable });
      return 'ok';
    });
    const store = createAppStore();
    const controller = store.get(provider);
    await vi.advanceTimersByTimeAsync(199);
    if (attempts > 1) expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1 + 400);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toBe(attempts);
    expect(controller.state.status).toBe(status);
  });
});

describe('controllerProvider', () => {
  it('disposes the controller and its timer when its last reader goes, and makes a fresh one after', async () => {
    vi.useFakeTimers();
    const store = createAppStore();
    const provider = controllerProvider((_get, s) => new Counter(s));
    const unsub = store.sub(provider, () => {});
    const first = store.get(provider);
    first.increment();
    unsub();
    await vi.advanceTimersByTimeAsync(0);
    expect(first.released).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(first.state.n).toBe(1); // the timer was cancelled
    const second = store.get(provider);
    expect(second).not.toBe(first);
    expect(second.state.n).toBe(0);
  });

  it('keeps the controller when a reader takes over in the same task, or when kept alive', async () => {
    const store = createAppStore();
    const provider = controllerProvider((_get, s) => new Counter(s));
    const kept = controllerProvider((_get, s) => new Counter(s), { keepAlive: true });
    for (const p of [provider, kept]) {
      const unsub = store.sub(p, () => {});
      const c = store.get(p);
      unsub();
      const again = p === provider ? store.sub(p, () => {}) : () => {};
      await tick();
      expect(store.get(p)).toBe(c);
      expect(c.released).toBe(0);
      again();
    }
  });

  it('replaces and disposes the controller when a provider it reads changes, or when invalidated', () => {
    const store = createAppStore();
    const userId = atom(1);
    const provider = controllerProvider((get, s) => new Counter(s, get(userId)));
    store.sub(provider, () => {});
    const first = store.get(provider);
    store.set(userId, 2);
    const second = store.get(provider);
    expect(second.key).toBe(2);
    expect(first.released).toBe(1);
    invalidateProvider(store, provider);
    expect(second.released).toBe(1);
    expect(store.get(provider)).not.toBe(second);
  });
  it('tells the live controller without making one, and none once it is gone', async () => {
    const store = createAppStore();
    const other = createAppStore();
    const provider = controllerProvider((_get, s) => new Counter(s));
    expect(existingController(store, provider)).toBeNull();
    const unsub = store.sub(provider, () => {});
    const live = store.get(provider);
    expect(existingController(store, provider)).toBe(live);
    expect(existingController(other, provider)).toBeNull();
    unsub();
    await tick();
    expect(existingController(store, provider)).toBeNull();
  });
});

describe('controllerFamily', () => {
  it('shares one controller between equal keys and forgets a member whose last reader goes', async () => {
    const store = createAppStore();
    const family = controllerFamily((arg: { billId: number; sn: string }, _get, s) => new Counter(s, arg));
    const a = family({ billId: 7, sn: 'A1' });
    expect(family({ sn: 'A1', billId: 7 })).toBe(a);
    expect(family({ billId: 8, sn: 'A1' })).not.toBe(a);

    const unsub = store.sub(a, () => {});
    const controller = store.get(a);
    unsub();
    await tick();
    expect(controller.released).toBe(1);
    expect(family({ billId: 7, sn: 'A1' })).not.toBe(a);
  });
});
