import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeOutCubic, useCountUp } from './use_count_up';

describe('useCountUp', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('runs from 0 to the target over its duration on the frame clock, and again for a new key', () => {
    const { result, rerender } = renderHook(({ key }) => useCountUp(40, 1000, key), {
      initialProps: { key: 1 },
    });
    act(() => vi.advanceTimersByTime(16)); // the first frame fixes the start
    expect(result.current).toBe(0);
    // [ms after the first frame, expected value]
    const table: Array<[number, number]> = [
      [250, 40 * easeOutCubic(0.25)],
      [600, 40 * easeOutCubic(0.6)],
      [999, 40 * easeOutCubic(0.999)],
    ];
    let at = 0;
    for (const [ms, value] of table) {
      act(() => vi.advanceTimersByTime(ms - at));
      at = ms;
      // a frame lands on the 16-ms grid: within one frame of the expected point
      expect(result.current).toBeGreaterThan(40 * easeOutCubic((ms - 17) / 1000));
      expect(result.current).toBeLessThanOrEqual(value + 1e-9);
      expect(result.current).toBeLessThan(40);
    }
    act(() => vi.advanceTimersByTime(100));
    expect(result.current).toBe(40);
    rerender({ key: 2 });
    expect(result.current).toBe(0);
  });

  it('eases by the named ease-out cubic curve, cubic-bezier(0.215, 0.61, 0.355, 1)', () => {
    // the curve's own value at a quarter, from its control points (not 1 − (1 − t)³ = 0.578)
    expect(easeOutCubic(0.25)).toBeCloseTo(0.6003, 3);
  });
});
