/*
 * Pins when a row counts as shown, on a fake clock: at once in a still list, otherwise after
 * `PASSING_ROW_MS` or as soon as the scrolling stops.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PASSING_ROW_MS, useShownAfterPassing } from './use_shown_after_passing';

describe('useShownAfterPassing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows at once in a still list, and stays shown when the list moves', () => {
    const { result, rerender } = renderHook(({ scrolling }) => useShownAfterPassing(scrolling), {
      initialProps: { scrolling: false },
    });
    expect(result.current).toBe(true);
    rerender({ scrolling: true });
    expect(result.current).toBe(true);
  });

  it('a row mounted in a moving list waits until it has stayed long enough, or the list stops', () => {
    const stayed = renderHook(({ scrolling }) => useShownAfterPassing(scrolling), {
      initialProps: { scrolling: true },
    });
    // Stops one millisecond short, then adds the last one, so the wait is held to exactly
    // `PASSING_ROW_MS`.
    act(() => vi.advanceTimersByTime(PASSING_ROW_MS - 1));
    expect(stayed.result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(stayed.result.current).toBe(true);

    // The clock does not advance for this second row, so only the stop can turn it true.
    const stopped = renderHook(({ scrolling }) => useShownAfterPassing(scrolling), {
      initialProps: { scrolling: true },
    });
    expect(stopped.result.current).toBe(false);
    act(() => stopped.rerender({ scrolling: false }));
    expect(stopped.result.current).toBe(true);
  });

  it('a row gone before its time leaves no timer behind', () => {
    const { unmount } = renderHook(() => useShownAfterPassing(true));
    unmount();
    // The row unmounts while its wait is still running, so a timer not cleared would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
