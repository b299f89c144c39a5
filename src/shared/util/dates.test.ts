import { describe, expect, it } from 'vitest';
import {
  addLocalDays,
  formatIsoDay,
  formatYmdHms,
  localDaysBetween,
  parseBackendDate,
  parseEpochOrIso,
  parseIsoDate,
  parseYmd,
  parseYmdHms,
  shanghaiDayNumber,
  shanghaiWallClock,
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
    expect(formatIsoDay(parseBackendDate('2024-12-31')!)).toBe('2024-12-31');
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
  it.each([
    ['2024-03-01T15:59:59Z', 19783, '2024-03-01', 23],
    ['2024-03-01T16:00:00Z', 19784, '2024-03-02', 0],
    // the same instants written in other zones give the same Shanghai day
    ['2024-03-01T09:00:00-07:00', 19784, '2024-03-02', 0],
    ['2024-03-02T00:59:59+09:00', 19783, '2024-03-01', 23],
    ['1969-12-31T16:00:00Z', 0, '1970-01-01', 0],
    ['2024-12-31T16:00:00Z', 20089, '2025-01-01', 0],
  ])('%s is Shanghai day %d (%s), hour %d, whatever the device zone', (at, number, ymd, hour) => {
    const t = new Date(at);
    expect(shanghaiDayNumber(t)).toBe(number);
    expect(shanghaiYmd(t)).toBe(ymd);
    expect(shanghaiWallClock(t).hour).toBe(hour);
  });

  it.each([
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01 23:10:00', new Date(2024, 4, 1, 23, 10).getTime()],
    ['2024-05-01T16:00:00Z', Date.UTC(2024, 4, 1, 16)],
    ['2024-02-30', null],
    // only a day key reads the basic form
    ['20240501', null],
    ['20240501T231000', null],
    ['2024/05/01', null],
    ['昨天', null],
  ])('reads the ISO text %j', (text, ms) => {
    expect(parseIsoDate(text)?.getTime() ?? null).toBe(ms);
  });

  it('counts and moves by local days across a month end', () => {
    const at = new Date(2024, 1, 28, 10, 0);
    expect(formatYmdHms(addLocalDays(at, 2))).toBe('2024-03-01 10:00:00');
    expect(formatYmdHms(startOfLocalDay(at))).toBe('2024-02-28 00:00:00');
    expect(localDaysBetween(at, new Date(2024, 2, 1, 1, 0))).toBe(2);
  });
});
