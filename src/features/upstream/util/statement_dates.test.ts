/*
 * Checks the statement's date helpers with fixed cases around May 2024 and with generated dates.
 * The fixed cases pin texts and segment choices; the property tests extend day counting and quick
 * ranges to arbitrary days. The current time is passed in as a value, so no result depends on the
 * clock.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { localDaysBetween, parseIsoDate } from '@/shared/util/dates';
import { DateRange } from '../data/date_range';
import {
  dateStr,
  defaultDateRange,
  monthDayStr,
  QUICK_RANGE_DAYS,
  quickRange,
  quickSelectedIndex,
} from './statement_dates';

/**
 * Takes months as 1 to 12 and shifts them for the Date constructor, which counts from 0.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);

describe('statement dates', () => {
  it('pads year, month and day', () => {
    expect(dateStr(new Date(987, 2, 5))).toBe('0987-03-05');
    expect(monthDayStr('2024-05-01')).toBe('05-01');
    expect(monthDayStr('2024-05-01 23:10:00')).toBe('05-01');
    expect(monthDayStr('')).toBe('');
    expect(monthDayStr('昨天')).toBe('昨天');
  });

  it('opens on the last fifteen days, which selects the 15-day segment', () => {
    const now = at(2024, 5, 20);
    const range = defaultDateRange(now);
    // Fifteen days back from the 20th is the 5th, so the range touches 16 calendar days with both
    // ends counted.
    expect(range).toEqual(new DateRange('2024-05-05', '2024-05-20'));
    expect(quickSelectedIndex(range, now)).toBe(1);
  });

  // The leap-day row adds up as 9 days to 29 February, then 31, 30 and 20, which is 90 and so
  // index 3.
  it.each([
    ['30 days ending today', new DateRange('2024-04-20', '2024-05-20'), at(2024, 5, 20), 2],
    ['the same range a day later', new DateRange('2024-04-20', '2024-05-20'), at(2024, 5, 21), -1],
    ['a month that is no quick range', new DateRange('2024-04-01', '2024-04-30'), at(2024, 5, 20), -1],
    ['a start that is no date', new DateRange('abc', '2024-05-20'), at(2024, 5, 20), -1],
    ['90 days over a leap day', new DateRange('2024-02-20', '2024-05-20'), at(2024, 5, 20, 23), 3],
  ])('%s selects %#', (_name, range, now, index) => {
    expect(quickSelectedIndex(range, now)).toBe(index);
  });

  it('counts calendar days, also across a clock change', () => {
    // Without zone rules the process runs in, a day of 23 or 25 hours still counts as one.
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1990, 0, 1), max: new Date(2090, 0, 1), noInvalidDate: true }),
        fc.integer({ min: 0, max: 400 }),
        (start, days) => {
          // Date rolls an overflowing day number into later months, so up to 400 days can be added
          // directly.
          const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + days, 23, 59);
          expect(localDaysBetween(start, end)).toBe(days);
        },
      ),
    );
  });

  it('every quick range ends today and selects its own segment', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(2000, 0, 1), max: new Date(2099, 0, 1), noInvalidDate: true }),
        fc.integer({ min: 0, max: 3 }),
        (now, index) => {
          const range = quickRange(QUICK_RANGE_DAYS[index], now);
          expect(range.endDate).toBe(dateStr(now));
          expect(quickSelectedIndex(range, now)).toBe(index);
          expect(parseIsoDate(range.startDate)).not.toBeNull();
        },
      ),
    );
  });
});
