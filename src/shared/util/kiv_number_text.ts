const TRAILING_ZEROS = /\.?0+$/;
const HEX_INT = /^[+-]?0[xX][0-9a-fA-F]+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SIGNIFICANT_DIGITS = 15;

function requireFinite(n: number, what: string): void {
  if (!Number.isFinite(n)) throw new RangeError(`KivNumber.${what}: not a finite number: ${n}`);
}

function requireDigits(digits: number): void {
  if (!Number.isInteger(digits) || digits < 0 || digits > 100) {
    throw new RangeError(`KivNumber: digits must be a whole number from 0 to 100: ${digits}`);
  }
}

/** The whole number as digits, also beyond the range where the number prints with an exponent. */
function wholeText(n: number): string {
  const t = Math.trunc(n);
  return Math.abs(t) < 1e21 ? String(t) : BigInt(t).toString();
}

function isWhole(n: number): boolean {
  return n === Math.trunc(n);
}

/** Drops the sign of a value that prints as zero ("-0" would read as a negative amount). */
function unsignedZero(text: string): string {
  return text === '-0' ? '0' : text;
}

// Figures beyond exact integers go through Intl; the first Intl.NumberFormat loads locale data
// (about 100 ms on a slow phone, in the first screen's render), so the usual ones are grouped here.
let grouping: Intl.NumberFormat | null = null;
const THREE_DIGITS = /\B(?=(\d{3})+$)/g;

function parseNumberText(text: string): number | null {
  if (HEX_INT.test(text)) {
    const negative = text.startsWith('-');
    const n = Number.parseInt(text.replace(/^[+-]/, ''), 16);
    return negative ? -n : n;
  }
  if (DECIMAL.test(text) || /^[+-]?(Infinity|NaN)$/.test(text)) return Number(text);
  return null;
}

/**
 * How the app prints counts and amounts. Kept apart from the decimal arithmetic so that a figure
 * drawn in the first screen does not bring big.js into the start-up bundle; use it through
 * `KivNumber`, except in code the first paint needs.
 */
export class KivNumberText {
  protected constructor() {}

  /** At most two decimals, no trailing zeros: 3.0 → "3", 1.5 → "1.5", 12.345 → "12.35". */
  static compact(n: number): string {
    requireFinite(n, 'compact');
    if (isWhole(n)) return wholeText(n);
    return unsignedZero(n.toFixed(2).replace(TRAILING_ZEROS, ''));
  }

  /** "-" for a missing count, else its compact form. */
  static countOrDash(n: number | null | undefined): string {
    return n === null || n === undefined ? '-' : KivNumberText.compact(n);
  }

  /**
   * Whole numbers without decimals, others with exactly `digits` decimals: 2.5, 2 → "2.50". The
   * money rule: rounded as `toFixed` does (halves away from zero, on the decimal value), so
   * 1.005 prints 1.01 and -1.005 prints -1.01, and a value that rounds to zero has no sign.
   */
  static toFixedNum(n: number, digits: number): string {
    requireFinite(n, 'toFixedNum');
    requireDigits(digits);
    if (isWhole(n)) return wholeText(n);
    return KivNumberText.toFixed(n, digits).toFixed(digits);
  }

  /**
   * The whole part with thousands separators, as written in China: 1234567.8 → "1,234,567"; "-"
   * for a value that is no finite number (a figure on screen never throws).
   */
  static grouped(n: number): string {
    if (!Number.isFinite(n)) return '-';
    const whole = Math.trunc(n);
    if (Number.isSafeInteger(whole)) return unsignedZero(String(whole).replace(THREE_DIGITS, ','));
    grouping ??= new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 0, useGrouping: true });
    return grouping.format(whole);
  }

  /**
   * A large figure in ten-thousands ("万"), with exactly one decimal rounded halves up: 12345 →
   * ["1.2", "万"], 99999 → ["10.0", "万"]; `trimZero` drops a trailing ".0" (10000 → ["1", "万"]).
   */
  static tenThousands(n: number, options: { trimZero?: boolean } = {}): [string, string] {
    requireFinite(n, 'tenThousands');
    const text = KivNumberText.toFixed(n / 10_000, 1).toFixed(1);
    return [options.trimZero ? text.replace(/\.0$/, '') : text, '万'];
  }

  /** Rounded to `digits` decimals, halves away from zero, without floating-point noise. */
  static toFixed(n: number, digits: number): number {
    requireFinite(n, 'toFixed');
    requireDigits(digits);
    const p = 10 ** digits;
    const y = Number((n * p).toPrecision(SIGNIFICANT_DIGITS));
    const r = Math.sign(y) * Math.round(Math.abs(y));
    return r === 0 ? 0 : r / p;
  }

  /** Whether the value is, or reads as, a finite number; texts with a space never do. */
  static isNumber(value: unknown): boolean {
    if (typeof value === 'number') return Number.isFinite(value);
    if (typeof value === 'bigint') return true;
    if (typeof value !== 'string') return false;
    if (value.includes(' ') || value.trim() === '') return false;
    const n = parseNumberText(value.trim());
    return n !== null && Number.isFinite(n);
  }
}
