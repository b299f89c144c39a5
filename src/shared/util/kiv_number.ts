import Big from 'big.js';
import { KivNumberText } from './kiv_number_text';

/** How the app prints counts and amounts and computes with decimal amounts. */
export class KivNumber extends KivNumberText {
  private constructor() {
    super();
  }

  /** The exact decimal product of two amounts: accMul(0.1, 3) = 0.3. */
  static accMul(a: number, b: number): number {
    return new Big(a).times(b).toNumber();
  }

  /** The exact decimal sum of two amounts: plus(0.1, 0.2) = 0.3. */
  static plus(a: number, b: number): number {
    return new Big(a).plus(b).toNumber();
  }

  /** The exact decimal difference of two amounts: minus(0.3, 0.1) = 0.2. */
  static minus(a: number, b: number): number {
    return new Big(a).minus(b).toNumber();
  }
}
