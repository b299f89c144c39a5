import { describe, expect, it } from 'vitest';
import { dayForNow, dayLabelFor, nextChangeAfter, shownDateFor } from './wuxing_day';

const at = (text: string) => new Date(text);
const day = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;

describe('the shown day', () => {
  it.each([
    ['2025-06-10T18:29:59', 'today', '2025-6-10 0:0'],
    ['2025-06-10T18:30:00', 'tomorrow', '2025-6-11 0:0'],
    ['2025-12-31T20:00:00', 'tomorrow', '2026-1-1 0:0'],
    ['2025-01-31T19:00:00', 'tomorrow', '2025-2-1 0:0'],
    ['2025-06-10T00:00:00', 'today', '2025-6-10 0:0'],
  ])('at %s shows %s (%s)', (now, label, shown) => {
    expect(dayForNow(at(now))).toBe(label);
    expect(day(shownDateFor(at(now)))).toBe(shown);
    expect(dayLabelFor(shownDateFor(at(now)), at(now))).toBe(label);
  });

  it.each([
    ['2025-06-10T10:00:00', '2025-6-10 18:30'],
    ['2025-06-10T18:30:00', '2025-6-11 0:0'],
    ['2025-06-10T23:59:59', '2025-6-11 0:0'],
    ['2025-06-11T00:00:00', '2025-6-11 18:30'],
  ])('after %s the next change is %s', (now, next) => {
    expect(day(nextChangeAfter(at(now)))).toBe(next);
  });

  it('at midnight the shown date stays and the label turns to today', () => {
    const shown = shownDateFor(at('2025-06-10T23:59:00'));
    expect(dayLabelFor(shown, at('2025-06-11T00:00:00'))).toBe('today');
    expect(shownDateFor(at('2025-06-11T00:00:00')).getTime()).toBe(shown.getTime());
  });
});
