import { describe, expect, it } from 'vitest';
import {
  addLocalDays,
  formatYmd,
  formatYmdHms,
  localDaysBetween,
  parseBackendDate,
  parseEpochOrIso,
  parseYmd,
  parseYmdHms,
  shanghaiYmd,
  startOfLocalDay,
} from './dates';

// Tests run with TZ=Asia/Shanghai.
describe('back-end date texts', () => {
  it('read days and date-times as local time', () => {
    expect(parseYmd('2024-03-05')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(parseYmdHms('2024-03-05 13:04:05')?.getTime()).toBe(new Date(2024, 2, 5, 13, 4, 5).getTime());
    expect(parseYmd('2024-03-05')?.toISOString()).toBe('2024-03-04T16:00:00.000Z');
  });

  it.each([
    ['2024-02-30'],
    ['2024-3-5'],
    ['20240305'],
    [''],
    ['2024-03-05 25:00:00'],
    ['2024-03-05T13:04:05'],
  ])('%j is no day', (text) => {
    expect(parseYmd(text)).toBeNull();
    expect(parseYmdHms(text)).toBeNull();
  });

  it('reads either form and prints them back', () => {
    const d = parseBackendDate('2024-12-31 23:59:59')!;
    expect(formatYmdHms(d)).toBe('2024-12-31 23:59:59');
    expect(formatYmd(parseBackendDate('2024-12-31')!)).toBe('2024-12-31');
    expect(parseBackendDate(20241231)).toBeNull();
  });
});

describe('album times', () => {
  it.each([
    [1709614800000, '2024-03-05 13:00:00'],
    ['1709614800000', '2024-03-05 13:00:00'],
    ['2024-03-05T13:00:00', '2024-03-05 13:00:00'],
    ['2024-03-05T05:00:00Z', '2024-03-05 13:00:00'],
  ])('%j is read', (value, expected) => {
    expect(formatYmdHms(parseEpochOrIso(value)!)).toBe(expected);
  });

  it.each([[0], [-5], ['-5'], ['abc'], [''], [null], [true]])('%j is no time', (value) => {
    expect(parseEpochOrIso(value)).toBeNull();
  });
});

describe('calendar days', () => {
  it('takes the Shanghai day whatever the device zone', () => {
    // 2024-03-04T16:30Z is already 00:30 on the 5th in Shanghai
    expect(shanghaiYmd(Date.UTC(2024, 2, 4, 16, 30))).toBe('2024-03-05');
    expect(shanghaiYmd(Date.UTC(2024, 2, 4, 15, 59))).toBe('2024-03-04');
  });

  it('counts and moves by local days across a month end', () => {
    const at = new Date(2024, 1, 28, 10, 0);
    expect(formatYmdHms(addLocalDays(at, 2))).toBe('2024-03-01 10:00:00');
    expect(formatYmdHms(startOfLocalDay(at))).toBe('2024-02-28 00:00:00');
    expect(localDaysBetween(at, new Date(2024, 2, 1, 1, 0))).toBe(2);
  });
});
