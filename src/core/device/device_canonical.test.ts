import { describe, expect, it } from 'vitest';
import {
  deviceBindText,
  deviceCanonical,
  deviceEncode,
  deviceParamString,
  sha256Hex,
} from './device_canonical';

describe('device signature texts', () => {
  it('leaves out the session, API and protocol fields and gathers repeated names', () => {
    const fields = [
      ['apiKey', 'zo-a'],
      ['sessionId', 'S'],
      ['b', '2'],
      ['a', '1'],
      ['a', '3'],
      ['_sec_token', 't'],
      ['zo-x', 'x'],
      ['y__', 'y'],
    ] as const;
    expect(deviceParamString(fields)).toBe('a=1,3&b=2');
  });

  it('sorts names by their UTF-8 bytes, a prefix first', () => {
    expect(
      deviceParamString([
        ['ab', '3'],
        ['a', '2'],
        ['B', '1'],
        ['名', '4'],
      ]),
    ).toBe('B=1&a=2&ab=3&%E5%90%8D=4');
  });

  it('percent-encodes all but letters, digits and -._~, in upper case', () => {
    expect(deviceEncode('a b-._~中')).toBe('a%20b-._~%E4%B8%AD');
    expect(deviceEncode('x+y=z&,\r\n')).toBe('x%2By%3Dz%26%2C%0D%0A');
  });

  it('hashes the empty text when no field is signed', async () => {
    expect(deviceParamString([['apiKey', 'a']])).toBe('');
    expect(await deviceCanonical('zo-a', 'S', '1700000000000', 'bm9uY2U=', '')).toBe(
      'v1\nzo-a\nS\n1700000000000\nbm9uY2U=\ne3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(await sha256Hex('门店')).toBe('68f34aa50ba7c59c769f9c6deee739caff49879fdebeb5fd864a052698d58842');
  });

  it('builds the bind text', () => {
    expect(deviceBindText('N', 'S', '17')).toBe('bind\nS\n17\nN');
  });

  it.each([
    ['a\uD800', 1],
    ['\uDC00b', 0],
    ['ok\uD83D\uDE00\uD83D', 4],
  ])('refuses the unpaired surrogate in %j at index %i', (value, index) => {
    expect(() => deviceParamString([['f', value]])).toThrow(`参数含孤立代理项，无法签名（位置 ${index}）`);
  });

  it('signs a paired surrogate as its four UTF-8 bytes', () => {
    expect(deviceParamString([['e', '😀']])).toBe('e=%F0%9F%98%80');
  });
});
