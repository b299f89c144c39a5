import { describe, expect, it } from 'vitest';
import { isFalsyNumber, jsNumber, validateNumber } from './js_number';

describe('number cells', () => {
  it.each([
    ['', 0],
    [' 12 ', 12],
    ['1e3', 1000],
    ['+.5', 0.5],
    ['-2', -2],
    ['1.', 1],
    ['abc', Number.NaN],
    ['1.2.3', Number.NaN],
  ])('jsNumber(%j)', (text, value) => {
    expect(jsNumber(text)).toBe(value);
  });

  it.each([
    ['0', '请输入数字'],
    ['', '请输入数字'],
    ['abc', '请输入数字'],
    ['0.00', '请输入数字'],
    ['12.5', null],
    ['-2', null],
  ])('validateNumber(%j)', (text, message) => {
    expect(validateNumber(text)).toBe(message);
    expect(isFalsyNumber(text)).toBe(message !== null);
  });
});
