import { KivNumber } from '@/shared/util/kiv_number';

function isWhole(n: number): boolean {
  return Number.isFinite(n) && n === Math.round(n);
}

/** Number texts of the purchase statistics, and exact decimal addition of their figures. */
export const StatNumber = {
  /** Whole numbers without a point (12.0 is "12"), others with exactly `digits` decimals: the app's money rule. */
  toFixedNum(n: number, digits: number): string {
    return KivNumber.toFixedNum(n, digits);
  },

  /** A line's figure: whole numbers plain, others with two decimals. */
  sumCell(n: number): string {
    return StatNumber.toFixedNum(n, 2);
  },

  /** A whole number plain, any other in its shortest form (3.5 stays 3.5). */
  wholeOrPlain(n: number): string {
    return isWhole(n) ? KivNumber.toFixedNum(n, 0) : String(n);
  },

  /** 0.1 + 0.2 is 0.3. */
  plus(a: number, b: number): number {
    return KivNumber.plus(a, b);
  },
} as const;
