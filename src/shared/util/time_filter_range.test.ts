import { describe, expect, it } from 'vitest';
import { customRange, formatYmd, presetRange } from './time_filter_range';

const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms).getTime();

describe('time ranges', () => {
  it.each([
    ['today', new Date(2024, 4, 15, 13), at(2024, 5, 15), at(2024, 5, 15, 23, 59, 59, 999), '今天'],
    ['thisWeek', new Date(2024, 4, 12, 9), at(2024, 5, 12), at(2024, 5, 18, 23, 59, 59, 999), '本周'],
    ['thisWeek', new Date(2024, 4, 18, 23), at(2024, 5, 12), at(2024, 5, 18, 23, 59, 59, 999), '本周'],
    ['thisMonth', new Date(2024, 11, 3), at(2024, 12, 1), at(2024, 12, 31, 23, 59, 59, 999), '本月'],
    ['thisMonth', new Date(2024, 1, 10), at(2024, 2, 1), at(2024, 2, 29, 23, 59, 59, 999), '本月'],
    ['custom', new Date(2024, 1, 10), at(2024, 2, 1), at(2024, 2, 29, 23, 59, 59, 999), '本月'],
  ] as const)('%s at %s', (preset, now, startMs, endMs, label) => {
    expect(presetRange(preset, now)).toMatchObject({ startMs, endMs, label });
  });

  it('a chosen span runs from the first midnight to the last day’s end', () => {
    expect(customRange(new Date(2024, 4, 1, 15), new Date(2024, 4, 31, 2))).toEqual({
      preset: 'custom',
      startMs: at(2024, 5, 1),
      endMs: at(2024, 5, 31, 23, 59, 59, 999),
      label: '2024/05/01-2024/05/31',
    });
    const one = customRange(new Date(2024, 4, 7), new Date(2024, 4, 7));
    expect(one.endMs - one.startMs).toBe(86_400_000 - 1);
    expect(formatYmd(new Date(2024, 0, 9))).toBe('2024/01/09');
  });
});
