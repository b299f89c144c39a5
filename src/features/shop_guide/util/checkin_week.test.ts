/*
 * Pins the check-in calendar arithmetic to fixed dates handed in as today, so no case depends on
 * the real clock. Dialog cases pass through readCheckin first, while week and month cases give the
 * builders a set of day keys and a Date directly. Results are compared as day keys, labels and
 * states rather than Date objects, which keeps them the same in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { readCheckin } from '../data/shop_guide_detail_models';
import {
  buildCheckinDialogWeek,
  buildCheckinMonth,
  buildCheckinWeek,
  CheckinForceDialog,
  checkinHistoryStart,
  formatDayKey,
  parseCheckinDate,
} from './checkin_week';

describe('buildCheckinDialogWeek', () => {
  it('marks Monday to Sunday of the week of today', () => {
    // 2026-12-26 is a Saturday, so the week starts five days back on 12/21. The builder looks up
    // its own seven days in the set, which is why 12-19 from the week before leaves no mark.
    const week = buildCheckinDialogWeek(
      readCheckin({ today: '2026-12-26', weekCheckinDates: ['2026-12-21', '2026-12-26', '2026-12-19'] }),
    );
    expect(week.map((d) => d.label)).toEqual(['12/21', '12/22', '12/23', '12/24', '12/25', '12/26', '12/27']);
    expect(week.filter((d) => d.checked).map((d) => d.label)).toEqual(['12/21', '12/26']);
    expect(week.find((d) => d.isToday)?.label).toBe('12/26');
  });

  it('is empty when today is no date', () => {
    expect(buildCheckinDialogWeek(readCheckin({ today: 'soon' }))).toEqual([]);
  });
});

describe('check-in days', () => {
  // Months are 1-based here, so d(2026, 3, 15) is 15 March.
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

  it.each([
    ['2026-12-16T08:00:00', '2026-12-16'],
    ['2026-1-5', null],
    ['2026-02-30', null],
    [undefined, null],
  ])('reads %s from its first ten characters', (text, key) => {
    // Date would roll 2026-02-30 over to 2 March; comparing month and day afterwards turns that
    // into null. 2026-1-5 has only eight characters and is dropped before the pattern is tried.
    const at = parseCheckinDate(text);
    expect(at && formatDayKey(at)).toBe(key);
  });

  // The day is set to 1 together with the month shift, so 31 January lands on 1 October and cannot
  // spill into a later month.
  it.each([
    [d(2026, 3, 15), '2025-12-01'],
    [d(2026, 1, 31), '2025-10-01'],
  ])('history of %s starts on %s', (today, key) => {
    expect(formatDayKey(checkinHistoryStart(today))).toBe(key);
  });

  it('runs a Sunday week from the Monday before, across the year end, by calendar days', () => {
    // 3 January 2027 is a Sunday: getDay() is 0 and (0 + 6) % 7 steps back six days to 28
    // December.
    const week = buildCheckinWeek(new Set(['2026-12-29', '2027-01-05']), d(2027, 1, 3));
    expect(week.map((x) => x.key)).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
    // Only days before today's midnight count as missed, so an unchecked today is still upcoming.
    expect(week.map((x) => x.state)).toEqual([
      'missed',
      'checked',
      'missed',
      'missed',
      'missed',
      'missed',
      'upcoming',
    ]);
    expect(week[6]?.isToday).toBe(true);
    const dialog = buildCheckinDialogWeek(
      readCheckin({ today: '2026-12-31', weekCheckinDates: ['2027-01-01'] }),
    );
    expect(dialog.map((x) => x.label)).toEqual(['12/28', '12/29', '12/30', '12/31', '1/1', '1/2', '1/3']);
    // a checked day after today (clock skew) still shows checked
    expect(dialog[4]?.checked).toBe(true);
  });

  it('keeps days apart over a change of clock', () => {
    // the days around the end of summer time wherever the test runs
    const week = buildCheckinWeek(new Set(), d(2026, 10, 28));
    expect(new Set(week.map((x) => x.key)).size).toBe(7);
    expect(week[0]?.key).toBe('2026-10-26');
  });

  // The first weekdays are Monday, Sunday and Tuesday, giving 0, 6 and 1 blanks; the last row also
  // covers a leap February.
  it.each([
    [d(2026, 6, 1), 0, 30],
    [d(2026, 3, 1), 6, 31],
    [d(2028, 2, 1), 1, 29],
  ])('month of %s has %i blank slots and %i days', (month, blanks, days) => {
    const slots = buildCheckinMonth(new Set(), month, d(2028, 3, 10));
    expect(slots.filter((x) => x === null)).toHaveLength(blanks);
    expect(slots.filter((x) => x !== null)).toHaveLength(days);
    expect(slots.findIndex((x) => x !== null)).toBe(blanks);
  });

  it('marks days before the history start unknown, never the four months shown', () => {
    const today = d(2026, 3, 15);
    // 1 November 2025 is a Saturday, so five blanks come first and slot 5 is the 1st, before the
    // history start of 1 December.
    expect(buildCheckinMonth(new Set(), d(2025, 11, 1), today)[5]?.state).toBe('unknown');
    // Runs from March back to December; blank slots give undefined here and pass.
    for (let i = 0; i < 4; i++)
      for (const x of buildCheckinMonth(new Set(), new Date(2026, 2 - i, 1), today))
        expect(x?.state).not.toBe('unknown');
    expect(CheckinForceDialog.isActive()).toBe(false);
  });
});
