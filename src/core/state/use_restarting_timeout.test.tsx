/*
 * Drives the hook on fake timers, so its 2000 ms delay passes only as far as a test advances the
 * clock.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRestartingTimeout } from './use_restarting_timeout';

describe('useRestartingTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last callback, counted from the last call', () => {
    const ran: string[] = [];
    const { result } = renderHook(() => useRestartingTimeout(2000));
    act(() => result.current(() => ran.push('first')));
    act(() => vi.advanceTimersByTime(1500));
    act(() => result.current(() => ran.push('second')));
    // The clock now stands at 3499: the first callback would have run at 2000, and the second is
    // due at 1500 + 2000 = 3500.
    act(() => vi.advanceTimersByTime(1999));
    expect(ran).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(ran).toEqual(['second']);
  });

  it('drops a pending callback when the component goes', () => {
    const run = vi.fn();
    const { result, unmount } = renderHook(() => useRestartingTimeout(2000));
    act(() => result.current(run));
    unmount();
    // Well past the 2000 ms delay, so a timer that outlived the unmount would have fired.
    act(() => vi.advanceTimersByTime(5000));
    expect(run).not.toHaveBeenCalled();
  });
});
