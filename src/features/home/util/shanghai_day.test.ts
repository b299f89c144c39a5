/*
 * Pins the Shanghai day change, which falls at 16:00 UTC, for the day number, the date text and
 * the cache key. The instants carry their own zone, so the machine's zone has no effect.
 */
import { describe, expect, it } from 'vitest';
import { homeDailyPoolCacheKey } from '../data/home_daily_pool_cache';
import { shanghaiBizDate, shanghaiDayNumber } from './shanghai_day';

describe('the Shanghai business day', () => {
  it.each([
    ['2024-03-01T15:59:59Z', 19783, '2024-03-01'],
    ['2024-03-01T16:00:00Z', 19784, '2024-03-02'],
    // the same instants written in other zones give the same Shanghai day
    ['2024-03-01T09:00:00-07:00', 19784, '2024-03-02'],
    ['2024-03-02T00:59:59+09:00', 19783, '2024-03-01'],
    ['1969-12-31T16:00:00Z', 0, '1970-01-01'],
    ['2024-12-31T16:00:00Z', 20089, '2025-01-01'],
  ])('%s is day %d (%s)', (at, day, date) => {
    // 16:00:00Z plus 8 hours is 00:00 on 2024-03-02, day 19784; one second earlier is still day
    // 19783.
    expect(shanghaiDayNumber(new Date(at))).toBe(day);
    expect(shanghaiBizDate(new Date(at))).toBe(date);
  });

  it('keys the day copy by user and Shanghai date', () => {
    expect(homeDailyPoolCacheKey(1024, new Date('2024-03-01T15:30:00Z'))).toBe(
      'momentsHomeDailyPool-1024-2024-03-01',
    );
    expect(homeDailyPoolCacheKey(1024, new Date('2024-03-01T16:10:00Z'))).toBe(
      'momentsHomeDailyPool-1024-2024-03-02',
    );
  });
});
