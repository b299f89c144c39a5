import { describe, expect, it } from 'vitest';
import { dayNumberBefore, localDateOfDayNumber, readDayNumber } from './calendar_day';

describe('day numbers (yyyymmdd)', () => {
  it.each([
    [20240229, { year: 2024, month: 2, day: 29 }],
    [20261231, { year: 2026, month: 12, day: 31 }],
    [20230229, null],
    [20240231, null],
    [20240431, null],
    [20241301, null],
    [20240100, null],
    [2024123, null],
    [0, null],
    [20240101.5, null],
  ])('%s names %o', (key, day) => expect(readDayNumber(key)).toEqual(day));

  it('reads a day as its local midnight, and no date for a day that does not exist', () => {
    const d = localDateOfDayNumber(20261231);
    expect(d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]).toEqual([2026, 12, 31, 0]);
    expect(localDateOfDayNumber(20250230)).toBeNull();
  });

  it.each([
    [20240301, 20240229],
    [20230301, 20230228],
    [20270101, 20261231],
    [20240231, null],
  ])('the day before %s is %s', (key, before) => expect(dayNumberBefore(key)).toBe(before));
});
