/*
 * Pins how figures are printed and how decimal amounts are computed, by example tables and by
 * fast-check properties over random values. The printing methods are inherited from KivNumberText,
 * and the arithmetic is added by KivNumber itself. Results are mostly compared with `toBe`, which
 * allows no tolerance and tells -0 from 0. The last group parses the repository's own sources and
 * fails when a module other than the two listed ones reaches big.js.
 */
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { importsOf, REPO_ROOT, sourceFiles, sourceSyntax, whereIs } from '@/testing/source_files';
import { KivNumber } from './kiv_number';

describe('KivNumber printing', () => {
  // 1.005 prints as 1 here because the native toFixed sees the binary value, which lies just below
  // the half; toFixedNum gives 1.01 for the same number. The last row needs the BigInt path, since
  // String would write 1e+21.
  it.each([
    [3.0, '3'],
    [-0.5, '-0.5'],
    [1.5, '1.5'],
    [1.005, '1'],
    [2.004, '2'],
    [12.345, '12.35'],
    [0.1 + 0.2, '0.3'],
    [-0.001, '0'],
    [1e21, '1000000000000000000000'],
  ])('compact(%d) is %s', (n, expected) => {
    expect(KivNumber.compact(n)).toBe(expected);
  });

  // 99,999 becomes 9.9999 and rounds up to 10.0, still in the same unit. trimZero removes only a
  // final ".0", so 1.2 stays as it is.
  it.each([
    [10_000, {}, ['1.0', '万']],
    [10_500, {}, ['1.1', '万']],
    [99_999, {}, ['10.0', '万']],
    [123_456, {}, ['12.3', '万']],
    [20_000, { trimZero: true }, ['2', '万']],
    [12_345, { trimZero: true }, ['1.2', '万']],
  ])('tenThousands(%d, %o) is %o', (n, options, expected) => {
    expect(KivNumber.tenThousands(n, options)).toEqual(expected);
  });

  // Zero is a real count and prints as 0; only null and undefined give the dash.
  it.each([
    [null, '-'],
    [undefined, '-'],
    [0, '0'],
    [2.5, '2.5'],
  ])('countOrDash(%s) is %s', (n, expected) => {
    expect(KivNumber.countOrDash(n)).toBe(expected);
  });

  it.each([
    [2.0, 2, '2'],
    [2.5, 2, '2.50'],
    [2.5, 0, '3'],
    [-1.25, 1, '-1.3'],
  ])('toFixedNum(%d, %i) is %s', (n, digits, expected) => {
    expect(KivNumber.toFixedNum(n, digits)).toBe(expected);
  });

  // For 1.005 the product with 100 is 100.49999999999999; cutting it to 15 significant digits
  // restores 100.5, which rounds to 101 and gives 1.01.
  it.each([
    // where the statistics' half-away rounding and the native one disagreed
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [8.345, 2, '8.35'],
    [1.45, 1, '1.5'],
    [-0.001, 2, '0.00'],
  ])('toFixedNum(%d, %i) rounds money halves away from zero: %s', (n, digits, expected) => {
    expect(KivNumber.toFixedNum(n, digits)).toBe(expected);
  });

  // n ends in half a cent by construction: m = 100 gives 1.005 and must print 1.01. It is never
  // whole, so the two decimals are always printed.
  it('toFixedNum rounds a half cent away from zero and mirrors at zero', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1e9 }), fc.boolean(), (m, negative) => {
        const sign = negative ? -1 : 1;
        const n = (sign * (m * 10 + 5)) / 1000;
        // The expected text is built from whole cents, free of floating-point error. Padding to
        // three digits keeps a digit before the point: m = 0 gives "001" and so "0.01".
        const cents = String(m + 1).padStart(3, '0');
        const expected = `${negative ? '-' : ''}${cents.slice(0, -2)}.${cents.slice(-2)}`;
        expect(KivNumber.toFixedNum(n, 2)).toBe(expected);
      }),
    );
  });

  it('toFixedNum stays within half a unit of the last digit', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e9, max: 1e9, noNaN: true, noDefaultInfinity: true }),
        fc.integer({ min: 0, max: 4 }),
        (n, digits) => {
          const text = KivNumber.toFixedNum(n, digits);
          // The extra 1e-6 covers the cut to 15 digits: near 1e9 with four decimals the scaled
          // value is near 1e13, which leaves about two decimals to round on.
          expect(Math.abs(Number(text) - n)).toBeLessThanOrEqual(0.5 * 10 ** -digits + 1e-6);
          // Signs are stripped on both sides because a result that rounds to zero carries none.
          expect(text.replace(/^-/, '')).toBe(KivNumber.toFixedNum(-n, digits).replace(/^-/, ''));
        },
      ),
    );
  });

  // The fraction is cut off, not rounded, so 1234567.8 keeps its final 7. NaN gives a dash here,
  // where the other printing methods throw.
  it.each([
    [100, '100'],
    [-1000, '-1,000'],
    [1000000, '1,000,000'],
    [1234567.8, '1,234,567'],
    [-0.4, '0'],
    [Number.NaN, '-'],
  ])('grouped(%d) is %s', (n, expected) => {
    expect(KivNumber.grouped(n)).toBe(expected);
  });

  it('grouped writes every whole part as the zh-CN number format does', () => {
    const intl = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 0, useGrouping: true });
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })), (n) => {
        // Unbounded doubles go past the safe integers, so both the hand-made grouping and the Intl
        // fallback are exercised. Zero is set apart because Intl writes -0 with its sign.
        const whole = Math.trunc(n);
        expect(KivNumber.grouped(n)).toBe(whole === 0 ? '0' : intl.format(whole));
      }),
    );
  });

  // Rounding the absolute value and restoring the sign takes -2.5 to -3, where Math.round alone
  // gives -2. The -0.001 row also requires a plain 0, since `toBe` refuses -0.
  it.each([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.345, 2, 2.35],
    [1.5, 0, 2],
    [-2.5, 0, -3],
    [-0.001, 2, 0],
    [123.456, 1, 123.5],
  ])('toFixed(%d, %i) is %d', (n, digits, expected) => {
    expect(KivNumber.toFixed(n, digits)).toBe(expected);
  });

  it.each([
    ['compact', () => KivNumber.compact(Number.NaN)],
    ['toFixedNum', () => KivNumber.toFixedNum(Number.POSITIVE_INFINITY, 2)],
    ['toFixed', () => KivNumber.toFixed(Number.NaN, 2)],
    ['negative digits', () => KivNumber.toFixed(1, -1)],
  ])('%s refuses what is not a finite number', (_case, call) => {
    expect(call).toThrow(RangeError);
  });
});

describe('KivNumber.isNumber', () => {
  // Number() would turn true, [12] and a blank text into numbers, so the type and blank checks
  // must come first. "Infinity" does parse but then fails the finite check.
  it.each([
    ['12', true],
    [12, true],
    ['-1.5e3', true],
    ['0x1F', true],
    ['.5', true],
    ['1 2', false],
    [' ', false],
    ['', false],
    ['abc', false],
    ['12元', false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['Infinity', false],
    [null, false],
    [undefined, false],
    [true, false],
    [[12], false],
  ])('%j is a number: %s', (value, expected) => {
    expect(KivNumber.isNumber(value)).toBe(expected);
  });
});

describe('KivNumber exact arithmetic', () => {
  // Plain multiplication gives 0.30000000000000004 for the first row, which `toBe` would refuse.
  it.each([
    [0.1, 3, 0.3],
    [19.9, 3, 59.7],
    [2.5, 4, 10],
    [1.1, 1.1, 1.21],
    [3, 4, 12],
    [-1.25, 2, -2.5],
    [1e-7, 3, 3e-7],
    [1e21, 2, 2e21],
    [123456789.123, 1000, 123456789123],
  ])('accMul(%d, %d) = %d', (a, b, expected) => {
    expect(KivNumber.accMul(a, b)).toBe(expected);
  });

  it.each([
    [0.3, 0.1, 0.2],
    [1, 0.9, 0.1],
    [5, 2, 3],
    [0.1, 0.3, -0.2],
    [1e-7, 1e-8, 9e-8],
  ])('minus(%d, %d) = %d', (a, b, expected) => {
    expect(KivNumber.minus(a, b)).toBe(expected);
  });

  it.each([
    [0.1, 0.2, 0.3],
    [1.25, 2, 3.25],
    [-0.7, 0.1, -0.6],
    [100, 2, 102],
  ])('plus(%d, %d) = %d', (a, b, expected) => {
    expect(KivNumber.plus(a, b)).toBe(expected);
  });

  it('adds up line amounts of a receipt without drift', () => {
    const lines: Array<[number, number]> = [
      [19.9, 3],
      [0.1, 7],
      [33.33, 3],
      [0.07, 100],
    ];
    // Subtracting the negated product adds it, so the running total passes through `minus` at
    // every step: 59.7 + 0.7 + 99.99 + 7 = 167.39.
    const total = lines.reduce((sum, [price, qty]) => KivNumber.minus(sum, -KivNumber.accMul(price, qty)), 0);
    expect(total).toBe(167.39);
    // subtracting every line again leaves nothing, in any order
    const rest = [...lines]
      .reverse()
      .reduce((left, [p, q]) => KivNumber.minus(left, KivNumber.accMul(p, q)), total);
    expect(rest).toBe(0);
  });
});

/** "path:line" of each way a source reaches big.js: an import, a re-export, import() or require(). */
const bigDecimals = (path: string, source?: string): string[] =>
  importsOf(sourceSyntax(path, source))
    .filter((use) => use.from === 'big.js')
    .map((use) => whereIs(use.node));

describe('money has one home', () => {
  // The last two rows mention the package only in a comment and in a string, which a plain text
  // search would count.
  it.each([
    ["import Big from 'big.js';", 1],
    ["import {\n  Big,\n} from\n  'big.js';", 1],
    ["export { default as Big } from 'big.js';", 1],
    ["const { Big } = await import('big.js');", 1],
    ["import { KivNumber } from '@/shared/util/kiv_number'; // not 'big.js' itself", 0],
    ['const why = "from \'big.js\'";', 0],
  ])('tells big decimals reached in %j', (source, count) => {
    expect(bigDecimals('a.ts', source)).toHaveLength(count);
  });

  it('only KivNumber computes with big decimals', () => {
    // The exempt files are matched by whole path, so these must be spelled exactly as sourceFiles
    // returns them.
    const own = ['kiv_number.ts', 'exact_decimal.ts'].map((f) => join(REPO_ROOT, 'src', 'shared', 'util', f));
    expect(
      sourceFiles()
        .filter((f) => !own.includes(f))
        .flatMap((f) => bigDecimals(f)),
    ).toEqual([]);
  });
});
