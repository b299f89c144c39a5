import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { onceUntilFailed } from './once_until_failed';

describe('onceUntilFailed', () => {
  it('shares one load while it runs and after it succeeded', async () => {
    const answer = deferred<string>();
    const load = vi.fn(() => answer.promise);
    const get = onceUntilFailed(load);
    const first = get();
    const joined = get();
    answer.resolve('module');
    await expect(first).resolves.toBe('module');
    await expect(joined).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failure, and keeps the load that then succeeds', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    const load = vi.fn(() => answers[load.mock.calls.length - 1].promise);
    const get = onceUntilFailed(load);
    const failed = get();
    answers[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const again = get();
    expect(load).toHaveBeenCalledTimes(2);
    answers[1].resolve('module');
    await expect(again).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives a call that joined a load under way a load of its own when that one fails', async () => {
    // the first load was asked while the network was down; the later calls came once it was back
    const answers = [deferred<string>(), deferred<string>()];
    const load = vi.fn(() => answers[load.mock.calls.length - 1].promise);
    const get = onceUntilFailed(load);
    const ahead = get();
    const retry = get();
    const another = get();
    answers[0].reject(new Error('offline'));
    await expect(ahead).rejects.toThrow('offline');
    answers[1].resolve('module');
    await expect(retry).resolves.toBe('module');
    await expect(another).resolves.toBe('module');
    // the joiners shared the second load, and its success is kept
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives a joiner the failure of the load it got of its own', async () => {
    const load = vi.fn(() => Promise.reject(new Error(`offline ${load.mock.calls.length}`)));
    const get = onceUntilFailed(load);
    const ahead = get();
    const retry = get();
    await expect(ahead).rejects.toThrow('offline 1');
    await expect(retry).rejects.toThrow('offline 2');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
