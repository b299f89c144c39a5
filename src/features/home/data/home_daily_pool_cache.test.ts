/*
 * Checks that the key changes at midnight in Shanghai, not UTC.
 */
import { describe, expect, it } from 'vitest';
import { homeDailyPoolCacheKey } from './home_daily_pool_cache';

describe('homeDailyPoolCacheKey', () => {
  it('keys the day copy by user and Shanghai date', () => {
    // 23:30 on 1 March in Shanghai (UTC+8).
    expect(homeDailyPoolCacheKey(1024, new Date('2024-03-01T15:30:00Z'))).toBe(
      'momentsHomeDailyPool-1024-2024-03-01',
    );
    // 00:10 on 2 March there.
    expect(homeDailyPoolCacheKey(1024, new Date('2024-03-01T16:10:00Z'))).toBe(
      'momentsHomeDailyPool-1024-2024-03-02',
    );
  });
});
