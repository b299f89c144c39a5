import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { onceUntilFailed } from './once_until_failed';

describe('onceUntilFailed', () => {
  it('shares one load while it runs and after it succeeded', async () => {
    const answer = deferred<string>();
    const load = vi.fn(() => answer.promise);
    const get = onceUntilFailed(load);
    const first = get();
    expect(get()).toBe(first);
    answer.resolve('module');
    await expect(first).resolves.toBe('module');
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
});
