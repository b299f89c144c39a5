import { describe, expect, it } from 'vitest';
import {
  churnRate,
  churnRateOf,
  countText,
  jsParseInt64,
  RetentionCalc,
  retentionLevel,
} from './retention_calc';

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

describe('customer churn', () => {
  it.each([
    ['12.7', 12],
    ['12abc', 12],
    ['+7', 7],
    ['-3', -3],
    ['abc', 0],
    ['  42', 42],
    ['1e3', 1],
    ['', 0],
    ['9223372036854775807', Number(9223372036854775807n)],
    ['-9223372036854775808', Number(-9223372036854775808n)],
    // beyond 64 bits: unknown, never a made-up 0
    ['9223372036854775808', null],
    ['-9223372036854775809', null],
    ['99999999999999999999', null],
  ])('jsParseInt64(%s) = %s', (text, n) => {
    expect(jsParseInt64(text)).toBe(n);
  });

  it.each([
    [120, '120'],
    [0, '0'],
    [null, '-'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
  ])('count %s shows as %s', (n, text) => {
    expect(countText(n)).toBe(text);
  });

  it.each([
    [10, 4, 40],
    [null, 4, null],
    [10, null, null],
    [Number.POSITIVE_INFINITY, 4, null],
    [10, Number.NaN, null],
  ])('churn of %s customers, %s once → %s', (t, o, rate) => {
    expect(churnRateOf(t, o)).toBe(rate);
  });

  it.each([
    [10, 4, 40, 'warning'],
    [10, 6, 60, 'danger'],
    [200, 79, 40, 'warning'],
    [200, 119, 60, 'danger'],
    [1000, 394, 39, 'good'],
    [10, 11, 100, 'danger'],
    [10, -3, 0, 'good'],
    [0, 5, 0, 'good'],
  ])('%i customers, %i once → %i %s', (t, o, rate, level) => {
    expect(churnRate(t, o)).toBe(rate);
    expect(retentionLevel(churnRate(t, o))).toBe(level);
  });
});
