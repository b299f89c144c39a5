import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import {
  boundValue,
  nodesWhere,
  REPO_ROOT,
  sourceFiles,
  sourceSyntax,
  textOf,
  unwrapped,
  whereIs,
} from '@/testing/source_files';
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

// A clock text padded by hand drifts from the others (trunc against floor, "NaN:NaN" for an
// unknown length). Found by syntax: a two-digit pad (`padStart(2, '0')`, a helper that does it, or
// `x < 10 ? '0' + x : …`) of a value taken from seconds or minutes by 60 or 3600.
const SIXTIES = new Set([60, 3600]);

function bySixty(root: ts.Node, seen = new Set<ts.Node>()): boolean {
  if (seen.has(root)) return false;
  seen.add(root);
  return (
    nodesWhere(root, (n) => {
      if (
        ts.isBinaryExpression(n) &&
        (n.operatorToken.kind === ts.SyntaxKind.PercentToken ||
          n.operatorToken.kind === ts.SyntaxKind.SlashToken) &&
        [...SIXTIES].some((v) => isLiteral(n.right, v))
      )
        return true;
      if (ts.isIdentifier(n)) {
        const bound = boundValue(n);
        return bound !== n && bySixty(bound, seen) ? true : null;
      }
      return null;
    }).length > 0
  );
}

const isTwoDigitPad = (n: ts.Node): n is ts.CallExpression =>
  ts.isCallExpression(n) &&
  ts.isPropertyAccessExpression(n.expression) &&
  n.expression.name.text === 'padStart' &&
  n.arguments.length === 2 &&
  isLiteral(n.arguments[0], 2) &&
  textOf(n.arguments[1]) === '0';

/** A function of the file, by the name it is called with, that pads to two digits. */
function padsTwoDigits(callee: ts.Expression): boolean {
  if (!ts.isIdentifier(callee)) return false;
  const file = callee.getSourceFile();
  const bodies = nodesWhere(file, (n) =>
    ts.isFunctionDeclaration(n) && n.name?.text === callee.text ? n : null,
  ) as ts.Node[];
  const bound = boundValue(callee);
  if (ts.isArrowFunction(bound) || ts.isFunctionExpression(bound)) bodies.push(bound);
  return bodies.some((b) => nodesWhere(b, (n) => (isTwoDigitPad(n) ? true : null)).length > 0);
}

const hasLeadingZero = (n: ts.Node) =>
  nodesWhere(n, (e) =>
    (ts.isBinaryExpression(e) &&
      e.operatorToken.kind === ts.SyntaxKind.PlusToken &&
      textOf(e.left) === '0') ||
    (ts.isTemplateExpression(e) && e.head.text === '0')
      ? true
      : null,
  ).length > 0;

function handPaddedClocks(path: string, text?: string): string[] {
  return nodesWhere(sourceSyntax(path, text), (n) => {
    let padded: ts.Node | null = null;
    if (isTwoDigitPad(n)) padded = (n.expression as ts.PropertyAccessExpression).expression;
    else if (ts.isCallExpression(n) && n.arguments.length === 1 && padsTwoDigits(n.expression))
      padded = n.arguments[0];
    else if (
      ts.isConditionalExpression(n) &&
      ts.isBinaryExpression(unwrapped(n.condition)) &&
      (unwrapped(n.condition) as ts.BinaryExpression).operatorToken.kind === ts.SyntaxKind.LessThanToken &&
      isLiteral((unwrapped(n.condition) as ts.BinaryExpression).right, 10) &&
      hasLeadingZero(n.whenTrue)
    )
      padded = (unwrapped(n.condition) as ts.BinaryExpression).left;
    return padded && bySixty(padded) ? `${whereIs(n)}: ${n.getText()}` : null;
  });
}

describe('clock texts of a duration have one home', () => {
  it.each([
    ["const t = m + ':' + String(s % 60).padStart(2, '0');", 1],
    ["const t = String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0');", 2],
    [
      "const pad = (n: number) => String(n).padStart(2, '0');\nconst t = pad(Math.floor(s / 60)) + ':' + pad(s % 60);",
      2,
    ],
    [
      "function two(n: number) { return String(n).padStart(2, '0'); }\nconst t = h + 'h' + two(Math.floor(s / 3600));",
      1,
    ],
    ["const sec = total % 60;\nconst t = m + ':' + String(sec).padStart(2, '0');", 1],
    ["const t = s % 60 < 10 ? '0' + (s % 60) : String(s % 60);", 1],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a template in a sample source
    ['const t = s % 60 < 10 ? `0${s % 60}` : String(s % 60);', 1],
    ["const hex = b.toString(16).padStart(2, '0');", 0],
    ["const month = String(d.getMonth() + 1).padStart(2, '0');", 0],
    ["const badge = String(index + 1).padStart(2, '0') + ' / ' + n;", 0],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a template in a sample source
    ['const badge = tie ? "+" : `0${dimIndex + 1}`;', 0],
    ["const t = formatDuration(s, 'mm:ss');", 0],
  ])('%s pads %d by hand', (source, count) => {
    expect(handPaddedClocks('case.ts', source)).toHaveLength(count);
  });

  it('no module but calendar_day.ts pads a minute or a second by hand', () => {
    const home = join(REPO_ROOT, 'src', 'shared', 'util', 'calendar_day.ts');
    expect(
      sourceFiles()
        .filter((f) => f !== home)
        .flatMap((f) => handPaddedClocks(f)),
    ).toEqual([]);
  });
});
