import { jsParseFloatOrZero } from '@/shared/util/js_parse_float';

export interface CoreRetentionResult {
  readonly activePercent: number;
  readonly sleepingPercent: number;
}

export const NO_CORE_RESULT: CoreRetentionResult = Object.freeze({ activePercent: 0, sleepingPercent: 0 });

/** A count as typed; a negative count or one that cannot be a number counts as 0. */
const count = (text: string) => {
  const v = jsParseFloatOrZero(text);
  return Number.isFinite(v) && v > 0 ? v : 0;
};

export const RetentionCalc = {
  /**
   * Active and sleeping shares of the members, whole percent rounded half up. Active members are
   * capped at the total, so the shares stay within 0–100 and the donut never passes a full ring.
   */
  computeCore(totalText: string, activeText: string): CoreRetentionResult {
    const total = count(totalText);
    if (!(total > 0)) return NO_CORE_RESULT;
    const active = Math.min(count(activeText), total);
    const activePercent = Math.floor((active / total) * 100 + 0.5);
    if (!Number.isFinite(activePercent)) return NO_CORE_RESULT;
    return { activePercent, sleepingPercent: 100 - activePercent };
  },

  totalIsUsable(totalText: string): boolean {
    return count(totalText) > 0;
  },
};

const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

/**
 * The leading whole number (sign allowed): 12.7 → 12, "12abc" → 12, "abc" → 0. A number beyond 64 bits
 * gives null, so the screen shows "-" instead of a count the owner never typed.
 */
export function jsParseInt64(text: string): number | null {
  const m = /^[+-]?\d+/.exec(text.trimStart());
  if (!m) return 0;
  const big = BigInt(m[0]);
  if (big > INT64_MAX || big < INT64_MIN) return null;
  return Number(big);
}

/** A count as shown: "-" when it could not be read (beyond 64 bits, or not a finite number). */
export function countText(n: number | null): string {
  return n !== null && Number.isFinite(n) ? String(n) : '-';
}

/** The churn rate of two read counts, or null when either could not be read. */
export function churnRateOf(total: number | null, oneTime: number | null): number | null {
  if (total === null || oneTime === null || !Number.isFinite(total) || !Number.isFinite(oneTime)) return null;
  return churnRate(total, oneTime);
}

export type RetentionLevel = 'danger' | 'warning' | 'good';

/**
 * The share of customers who bought once and never came back, whole percent rounded half up.
 * A negative count counts as 0, so a typo never reads as excellent retention.
 */
export function churnRate(total: number, oneTime: number): number {
  if (!(total > 0)) return 0;
  const once = Math.max(0, oneTime);
  if (once > total) return 100;
  return Math.floor((once / total) * 100 + 0.5);
}

export function retentionLevel(rate: number): RetentionLevel {
  if (rate >= 60) return 'danger';
  return rate >= 40 ? 'warning' : 'good';
}
