import { describe, expect, it } from 'vitest';
import {
  firstEntryBase,
  readCloudBillFlag,
  readCodeInt,
  readGuestFlag,
  readQuizVisible,
  signInErrorText,
  toBase,
} from './session_answer_readers';

describe('toBase', () => {
  it.each([
    [null, null],
    ['', null],
    ['ccb.example/x/api.do/?a=1#top', 'https://ccb.example/x'],
    ['http://ccb.example/api.do', 'http://ccb.example'],
    ['https://ccb.example/x/', 'https://ccb.example/x'],
    ['https://ccb.example/api.doc', 'https://ccb.example/api.doc'],
  ])('%s → %s', (raw, base) => {
    expect(toBase(raw)).toBe(base);
  });
});

describe('flag readers', () => {
  it.each([
    [false, false],
    [0, false],
    ['0', false],
    [' FALSE ', false],
    [true, true],
    [2, true],
    ['yes', true],
    [undefined, true],
  ])('clothingMbtiVisible %j → %s', (value, visible) => {
    expect(readQuizVisible(value === undefined ? {} : { clothingMbtiVisible: value })).toBe(visible);
  });

  it('reads the quiz as visible without extended properties', () => {
    expect(readQuizVisible(null)).toBe(true);
  });

  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['true', false],
    [2, false],
    [undefined, false],
  ])('enableCloudBillShow %j → %s', (value, shown) => {
    expect(readCloudBillFlag(value === undefined ? {} : { enableCloudBillShow: value })).toBe(shown);
  });

  it.each([
    [{ extProps: { guestFlag: 1 } }, true],
    [{ extProps: { guestFlag: '1' } }, false],
    [{ extProps: 'guestFlag' }, false],
    [{}, false],
  ])('guest flag of %j is %s', (data, guest) => {
    expect(readGuestFlag(data)).toBe(guest);
  });
});

describe('answer texts and codes', () => {
  it.each([
    [{ msg: '验证码错误' }, '验证码错误'],
    [{ message: '账号冻结' }, '账号冻结'],
    [{ msg: '', message: 'x' }, '登录失败，请检查手机号与验证码'],
    [{}, '登录失败，请检查手机号与验证码'],
  ])('sign-in error text of %j', (reply, text) => {
    expect(signInErrorText(reply)).toBe(text);
  });

  it.each([
    [0, 0],
    [-1.7, -1],
    ['0', 0],
    ['12', 12],
    [' 1', null],
    ['x', null],
    [true, null],
  ])('code %j reads as %s', (value, code) => {
    expect(readCodeInt(value)).toBe(code);
  });

  it('keeps the first document address with one trailing slash', () => {
    expect(firstEntryBase(' https://a.example/doc , https://b.example/')).toBe('https://a.example/doc/');
    expect(firstEntryBase('')).toBe('');
    expect(firstEntryBase(null)).toBe('');
  });
});
