import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { KivNumber } from '@/shared/util/kiv_number';

const AMOUNTS = [0, 0.1, 0.2, 0.3, 19.9, 109.65, 259.9, -50, -120.5, 1e-7, 1234567.89, 3, 0.07, 2.675, 1e21];

describe('exact arithmetic', () => {
  it('multiplies like big decimals for every pair', () => {
    for (const a of AMOUNTS)
      for (const b of AMOUNTS) expect(KivNumber.accMul(a, b)).toBe(new Big(a).times(b).toNumber());
  });

  it('adds like big decimals, in any order', () => {
    const values = [0.1, 0.2, 19.9, 109.65, -0.3, 7, 1e-7, 0.005];
    const expected = values.reduce((a, v) => a.plus(v), new Big(0)).toNumber();
    expect(KivNumber.sum(values)).toBe(expected);
    expect(KivNumber.sum([...values].reverse())).toBe(expected);
    expect(KivNumber.sum([0.1, 0.2])).toBe(0.3);
    expect(KivNumber.sum([])).toBe(0);
    expect(KivNumber.sum([9007199254740991, 0.5])).toBe(new Big(9007199254740991).plus(0.5).toNumber());
  });
});
