import { describe, expect, it } from 'vitest';
import { normalizeDayKey } from './dates';
import { splitImageUrls } from './image_urls';
import { addMonths, threeMonthWindow } from './month_window';

describe('normalizeDayKey (TZ Asia/Shanghai)', () => {
  it.each([
    ['a date and time', '2024-05-01 10:20:30', '2024-05-01'],
    ['a bare date', '2024-05-01', '2024-05-01'],
    ['a two-digit year is no date', '24-05-01', '24-05-01'],
    ['a slashed date and time stays whole', '2024/05/01 10:00', '2024/05/01 10:00'],
    ['the basic form', '20240501', '2024-05-01'],
    ['the basic form with a time', '20240501T101500', '2024-05-01'],
    ['the basic form with a zone: the local day', '20240430T231500Z', '2024-05-01'],
    ['a zoned receipt early in the local morning', '2024-05-01T07:00:00+08:00', '2024-05-01'],
    ['the basic form of a day that does not exist', '20240230T101500', '20240230T101500'],
    ['"T" between date and time', '2024-05-01T23:59:00', '2024-05-01'],
    ['a zone: the local day', '2024-04-30T20:00:00Z', '2024-05-01'],
    ['another zone', '2024-05-01T23:30:00-02:00', '2024-05-02'],
    ['slashes stay as they are', '2024/05/01', '2024/05/01'],
    ['a day that does not exist', '2024-02-30', '2024-02-30'],
    ['no date at all', 'abcd', 'abcd'],
    ['empty', '', '未知日期'],
    ['missing', null, '未知日期'],
  ])('%s', (_label, text, day) => {
    expect(normalizeDayKey(text)).toBe(day);
  });

  it('reads a two-digit year where asked', () => {
    expect(normalizeDayKey('24-05-01', { twoDigitYear: true })).toBe('2024-05-01');
    expect(normalizeDayKey('2024-05-01', { twoDigitYear: true })).toBe('2024-05-01');
  });
});

describe('splitImageUrls', () => {
  it.each([
    ['a text: pieces trimmed, empty ones dropped', ' a.png , ,b.png ', ['a.png', 'b.png']],
    ['a list: elements kept untrimmed, null and empty dropped', [' a.png', null, ''], [' a.png']],
    ['empty text', '', []],
    ['missing', undefined, []],
  ])('%s', (_label, value, urls) => {
    expect(splitImageUrls(value)).toEqual(urls);
  });
});

describe('addMonths', () => {
  const now = new Date(2026, 6, 15);
  it.each([
    ['2026-05-31', '2026-02-28'],
    ['2024-05-31', '2024-02-29'],
    ['2026-01-15', '2025-10-15'],
    ['2026-03-31', '2025-12-31'],
    ['2026-11-30', '2026-08-30'],
    ['2026-03', '2025-12-01'],
    ['no numbers', '2026-04-01'],
  ])('%s less three months is %s', (day, expected) => {
    expect(addMonths(day, -3, now)).toBe(expected);
  });

  it('the window ends today and starts three months before', () => {
    expect(threeMonthWindow(new Date(2026, 4, 31, 10))).toEqual({ start: '2026-02-28', end: '2026-05-31' });
  });
});
