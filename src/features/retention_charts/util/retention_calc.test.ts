import { describe, expect, it } from 'vitest';
import { RetentionCalc } from './retention_calc';

describe('RetentionCalc.computeCore', () => {
  it.each([
    ['200', '50', 25, 75],
    ['3', '1', 33, 67],
    ['8', '1', 13, 87],
    [' 12abc', '6', 50, 50],
    ['1e2', '30', 30, 70],
    ['0', '5', 0, 0],
    ['abc', '5', 0, 0],
    ['-5', '5', 0, 0],
    // more active than members, or a negative count, stays within the ring
    ['100', '150', 100, 0],
    ['100', '-20', 0, 100],
  ])('%s members, %s active → %i / %i', (total, active, a, s) => {
    expect(RetentionCalc.computeCore(total, active)).toEqual({ activePercent: a, sleepingPercent: s });
  });
});
