import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { nodesWhere, REPO_ROOT, sourceFiles, sourceSyntax, unwrapped, whereIs } from '@/testing/source_files';
import {
  dayNumberBefore,
  formatClockTime,
  formatDuration,
  formatMonthDay,
  formatYearMonth,
  formatYmdHms,
  localDateOfDayNumber,
  readDayNumber,
} from './calendar_day';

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

// A day number split by hand takes 20240231 for "02-31" and 20241399 for "13-99"; readDayNumber
// refuses both. The splits are found by syntax: the year as trunc or floor of a ten-thousandth, the
// month as a hundredth taken % 100, or a yyyymmdd text's month cut out at 4..6.
const isLiteral = (n: ts.Expression, v: number) => {
  const e = unwrapped(n);
  return ts.isNumericLiteral(e) && Number(e.text.replaceAll('_', '')) === v;
};
const isDivisionBy = (n: ts.Expression, v: number): boolean => {
  const e = unwrapped(n);
  if (
    ts.isCallExpression(e) &&
    /^Math\.(trunc|floor)$/.test(e.expression.getText()) &&
    e.arguments.length === 1
  )
    return isDivisionBy(e.arguments[0], v);
  return (
    ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.SlashToken && isLiteral(e.right, v)
  );
};
const MONTH_CUTS: Record<string, [number, number]> = { slice: [4, 6], substring: [4, 6], substr: [4, 2] };

function handSplitDays(path: string, text?: string): string[] {
  return nodesWhere(sourceSyntax(path, text), (n) => {
    const year =
      ts.isCallExpression(n) &&
      /^Math\.(trunc|floor)$/.test(n.expression.getText()) &&
      n.arguments.length === 1 &&
      isDivisionBy(n.arguments[0], 10_000);
    const month =
      ts.isBinaryExpression(n) &&
      n.operatorToken.kind === ts.SyntaxKind.PercentToken &&
      isLiteral(n.right, 100) &&
      isDivisionBy(n.left, 100);
    const cut =
      ts.isCallExpression(n) &&
      ts.isPropertyAccessExpression(n.expression) &&
      n.arguments.length === 2 &&
      MONTH_CUTS[n.expression.name.text]?.every((v, i) => isLiteral(n.arguments[i], v));
    return year || month || cut ? `${whereIs(n)}: ${n.getText()}` : null;
  });
}

describe('day numbers have one reader', () => {
  it.each([
    ['const y = Math.trunc(key / 10000);', 1],
    ['const m = pad(Math.trunc(key / 100) % 100);', 1],
    ['const y = Math.floor((d.key) / 10_000);', 1],
    ['const m = String(day).slice(4, 6);', 1],
    ['const m = text.substr(4, 2);', 1],
    ['const yy = now.getFullYear() % 100;', 0],
    ['const wan = KivNumberText.toFixed(n / 10_000, 1);', 0],
    ['const tick = Math.floor(v / RULER_STEP - 5) * RULER_STEP;', 0],
    ['const head = name.slice(0, 4);', 0],
  ])('%s is %d split', (source, count) => {
    expect(handSplitDays('case.ts', source)).toHaveLength(count);
  });

  it('no module but the reader splits a day number by hand', () => {
    const home = join(REPO_ROOT, 'src', 'shared', 'util', 'calendar_day.ts');
    expect(
      sourceFiles()
        .filter((f) => f !== home)
        .flatMap((f) => handSplitDays(f)),
    ).toEqual([]);
  });
});

describe('fields written with two digits', () => {
  it.each([
    ['a clock time', formatClockTime(9, 5), '09:05'],
    ['midnight', formatClockTime(0, 0), '00:00'],
    ['a month and day', formatMonthDay(3, 7), '03-07'],
    ['a year and month', formatYearMonth(2024, 5), '2024-05'],
    ['a local date and time', formatYmdHms(new Date(2024, 0, 2, 3, 4, 5)), '2024-01-02 03:04:05'],
  ])('%s', (_, text, expected) => expect(text).toBe(expected));
});

describe('durations', () => {
  // seconds: "m:ss", "mm:ss", "hms"
  it.each([
    [0, '0:00', '00:00', '0m00s'],
    [59, '0:59', '00:59', '0m59s'],
    [59.9, '0:59', '00:59', '0m59s'],
    [60, '1:00', '01:00', '1m00s'],
    [3599, '59:59', '59:59', '59m59s'],
    [3600, '60:00', '60:00', '1h00m00s'],
    [3725, '62:05', '62:05', '1h02m05s'],
    [7507, '125:07', '125:07', '2h05m07s'],
    [90_061, '1501:01', '1501:01', '25h01m01s'],
    [-0.5, '0:00', '00:00', '0m00s'],
    [-61, '0:00', '00:00', '0m00s'],
    [Number.NaN, '0:00', '00:00', '0m00s'],
    [Number.POSITIVE_INFINITY, '0:00', '00:00', '0m00s'],
  ])('%s s reads %s, %s, %s', (s, short, padded, hms) => {
    expect([formatDuration(s, 'm:ss'), formatDuration(s, 'mm:ss'), formatDuration(s, 'hms')]).toEqual([
      short,
      padded,
      hms,
    ]);
  });
});
