/*
 * Exercises the hook with a request held open by a deferred promise, so its state can be checked
 * before and after the answer. One test walks through busy, waiting and idle; the other unmounts
 * first and expects silence.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Deferred, deferred } from '@/testing/deferred';
import { useSmsCodeSender } from './use_sms_code_sender';

afterEach(() => vi.useRealTimers());

describe('useSmsCodeSender', () => {
  it('is busy while the code is on its way, then waits 60 seconds before it is idle again', async () => {
    // Only the interval functions are faked, so other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { result } = renderHook(() => useSmsCodeSender());
    const answer = deferred();
    const onSent = vi.fn();
    let sent!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited: it cannot settle until `answer` does.
      sent = result.current.send({ request: () => answer.promise, onSent, onFailed: vi.fn() });
    });
    expect(result.current).toMatchObject({ sending: true, idle: false, seconds: 0 });
    await act(async () => {
      answer.resolve();
      await sent;
    });
    expect(result.current).toMatchObject({ sending: false, idle: false, seconds: 60 });
    expect(onSent).toHaveBeenCalledTimes(1);
    // 59 ticks take 60 down to 1; the next reaches 0 and makes the hook idle.
    act(() => vi.advanceTimersByTime(59_000));
    expect(result.current.seconds).toBe(1);
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current).toMatchObject({ idle: true, seconds: 0 });
  });

  it.each([
    ['answered', (d: Deferred<void>) => d.resolve()],
    ['refused', (d: Deferred<void>) => d.reject(new Error('boom'))],
  ])('tells a page that went meanwhile nothing when its code is %s', async (_, settle) => {
    const { result, unmount } = renderHook(() => useSmsCodeSender());
    const answer = deferred();
    const onSent = vi.fn();
    const onFailed = vi.fn();
    let sent!: Promise<void>;
    act(() => {
      sent = result.current.send({ request: () => answer.promise, onSent, onFailed });
    });
    unmount();
    settle(answer);
    // Resolves even for the refused case, because `send` catches the request's error.
    await sent;
    expect(onSent).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
  });
});
