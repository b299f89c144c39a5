/*
 * Renders useAskAgain on its own, fires real browser events at it while it is active or inactive,
 * and counts the calls of ask.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAskAgain } from './app_lifecycle';

const MOMENTS = [
  ['the network is back', () => window.dispatchEvent(new Event('online'))],
  ['the app returns to the foreground', () => document.dispatchEvent(new Event('visibilitychange'))],
] as const;

describe('useAskAgain', () => {
  it.each(MOMENTS)('asks at each moment while active: %s', async (_when, moment) => {
    const ask = vi.fn();
    const { rerender } = renderHook(({ active }) => useAskAgain(ask, active), {
      initialProps: { active: true },
    });
    // The hook calls ask from a promise callback, so the async act lets that microtask run before
    // the count is read.
    await act(async () => moment());
    expect(ask).toHaveBeenCalledTimes(1);
    rerender({ active: false });
    // No event fires between going inactive and active again, so the count kept by the hook has
    // not grown and ask stays at one call.
    rerender({ active: true });
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each(MOMENTS)('asks once on failing when %s while the load was under way', async (_when, moment) => {
    const ask = vi.fn();
    const { rerender } = renderHook(({ active }) => useAskAgain(ask, active), {
      initialProps: { active: false },
    });
    await act(async () => moment());
    expect(ask).not.toHaveBeenCalled();
    await act(async () => rerender({ active: true }));
    expect(ask).toHaveBeenCalledTimes(1);
    // said once: the next failure waits for the next moment
    await act(async () => rerender({ active: false }));
    await act(async () => rerender({ active: true }));
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
