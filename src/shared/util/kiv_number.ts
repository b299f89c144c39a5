import Big from 'big.js';
import { exactProduct, exactSum } from './exact_decimal';
import { KivNumberText } from './kiv_number_text';

/** An exact decimal, for arithmetic past sums and products (the calculators' quotients). */
export type KivDecimal = Big;

/** How the app prints counts and amounts and computes with decimal amounts. */
export class KivNumber extends KivNumberText {
  private constructor() {
    super();
  }

  /** The exact decimal product of two amounts: accMul(0.1, 3) = 0.3. */
  static accMul(a: number, b: number): number {
    return exactProduct(a, b);
  }

  /** The exact decimal sum of amounts: sum([0.1, 0.2]) = 0.3, in any order. */
  static sum(values: Iterable<number>): number {
    return exactSum(values);
  }

  /** The exact decimal sum of two amounts: plus(0.1, 0.2) = 0.3. */
  static plus(a: number, b: number): number {
    return new Big(a).plus(b).toNumber();
  }

  /** The exact decimal difference of two amounts: minus(0.3, 0.1) = 0.2. */
  static minus(a: number, b: number): number {
    return new Big(a).minus(b).toNumber();
  }

  /** A finite number as an exact decimal. */
  static decimal(n: number): KivDecimal {
    return new Big(n);
  }

  /** A decimal's text with `digits` decimals, halves away from zero, never "-0". */
  static fixedHalfUp(x: KivDecimal, digits: number): string {
    const t = x.toFixed(digits, Big.roundHalfUp);
    return /^-0(\.0*)?$/.test(t) ? t.slice(1) : t;
  }

  /** The least whole number not below a decimal: a count of pieces that reaches a threshold. */
  static ceilWhole(x: KivDecimal): number {
    return x.round(0, Big.roundUp).toNumber();
  }

  /** Whether a decimal has no fraction. */
  static isWhole(x: KivDecimal): boolean {
    return x.eq(x.round(0, Big.roundDown));
  }
}
