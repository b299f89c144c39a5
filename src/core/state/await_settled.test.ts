import { atom, createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from './async_value';
import { awaitSettled } from './await_settled';

describe('awaitSettled', () => {
  afterEach(() => vi.useRealTimers());

  it('answers a settled state at once and a later one when it comes, unsubscribing', async () => {
    const store = createStore();
    const state = atom<AsyncValue<number>>(asyncData(1));
    await expect(awaitSettled(store, state)).resolves.toBe(1);

    store.set(state, asyncLoading());
    const settled = vi.fn();
    const later = awaitSettled(store, state, { onSettled: settled });
    store.set(state, asyncLoading());
    expect(settled).not.toHaveBeenCalled();
    store.set(state, asyncError(new Error('no')));
    await expect(later).rejects.toThrow('no');
    expect(settled).toHaveBeenCalledTimes(1);
    store.set(state, asyncData(2));
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('fails a wait that outlasts its time-out, and a value after it changes nothing', async () => {
    vi.useFakeTimers();
    const store = createStore();
    const state = atom<AsyncValue<number>>(asyncLoading<number>());
    const wait = awaitSettled(store, state, { timeoutMs: 100 });
    vi.advanceTimersByTime(100);
    await expect(wait).rejects.toThrow('timed out');
    store.set(state, asyncData(3));
    await expect(wait).rejects.toThrow('timed out');
  });
});
