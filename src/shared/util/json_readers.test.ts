/*
 * Pins how decoded JSON values become typed ones: text parsers, lenient readers that fall back to
 * a default, strict readers that throw JsonFormatError, and the text form of arbitrary values. The
 * lenient cases mostly read one shared `reply` object with a key per kind of value. Field readers
 * fetch through `pick` before they convert or check, so an absent key and a null one end the same
 * way. Nothing here changes the shared objects, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  asList,
  JsonFormatError,
  jsonTextForm,
  parseStrictInt,
  parseStrictNumber,
  pick,
  readBool,
  readInt,
  readIntOrNull,
  readList,
  readNum,
  readNumOnly,
  readText,
  readTrimmedText,
  readTrueOnly,
  readTrueUnlessFalse,
  Strict,
  toInt,
  unwrapData,
} from './json_readers';

describe('strict text parsers', () => {
  // Number() alone would accept "0x10", "Infinity" and "", so the patterns must refuse them first.
  // The last row is 2^53 + 1, which no double holds: it rounds to the even neighbour, fine for a
  // plain number but refused as a whole number because it is no safe integer.
  it.each([
    ['12', 12, 12],
    [' -3 ', -3, -3],
    ['12.5', 12.5, null],
    ['1e3', 1000, null],
    ['', null, null],
    ['  ', null, null],
    ['12abc', null, null],
    ['0x10', null, null],
    ['Infinity', null, null],
    ['9007199254740993', 9007199254740992, null],
  ])('%j reads as number %s and as whole number %s', (text, num, int) => {
    expect(parseStrictNumber(text)).toBe(num);
    expect(parseStrictInt(text)).toBe(int);
  });
});

describe('lenient readers', () => {
  const reply = {
    n: 12.5,
    ntext: ' 12.5 ',
    empty: '',
    bad: 'abc',
    nul: null,
    t: true,
    f: false,
    one: 1,
    zero: 0,
    ttext: 'TRUE',
    ftext: 'false',
    onetext: '1',
    obj: { a: 1 },
    billid: 'lower',
  };

  // The fallback of -1 tells a defaulted value from a real zero. A boolean is not counted as 1,
  // and an empty text is unreadable, not 0.
  it.each([
    ['n', 12.5],
    ['ntext', 12.5],
    ['empty', -1],
    ['bad', -1],
    ['nul', -1],
    ['missing', -1],
    ['t', -1],
    ['obj', -1],
  ])('number %s gives %d', (key, expected) => {
    expect(readNum(reply, key, -1)).toBe(expected);
  });

  // The number 12.5 is truncated to 12, but the text " 12.5 " goes to parseStrictInt, which
  // refuses the point, so the default 0 comes back.
  it.each([
    ['n', 12],
    ['ntext', 0],
    ['onetext', 1],
    ['empty', 0],
    ['missing', 0],
  ])('whole number %s gives %d', (key, expected) => {
    expect(readInt(reply, key)).toBe(expected);
  });

  it('keeps a missing whole number missing and truncates towards zero', () => {
    expect(readIntOrNull(reply, 'missing')).toBeNull();
    expect(toInt(-2.9)).toBe(-2);
  });

  it('never turns a fractional id text into another id', () => {
    // Even " 7.0 " is refused, though its fraction is zero: after trimming, only an optional sign
    // and digits may remain.
    const row = { epid: '12.5', styleId: ' 7.0 ', mpErpId: '7110' };
    expect([
      readIntOrNull(row, 'epid'),
      readIntOrNull(row, 'styleId'),
      readIntOrNull(row, 'mpErpId'),
    ]).toEqual([null, null, 7110]);
  });

  it('reads JSON numbers only where numeric texts are not accepted', () => {
    expect(readNumOnly(reply, 'n', -1)).toBe(12.5);
    expect(readNumOnly(reply, 'ntext', -1)).toBe(-1);
  });

  it.each([
    ['t', true],
    ['f', false],
    ['one', true],
    ['zero', false],
    ['ttext', true],
    ['ftext', false],
    ['onetext', false],
    ['obj', false],
  ])('flag %s gives %s', (key, expected) => {
    // Passing the opposite of the expected flag as the fallback makes a case fail if the reader
    // defaults instead of deciding. So "1" and an object really read as false.
    expect(readBool(reply, key, !expected)).toBe(expected);
  });

  it('gives missing and null flags their default', () => {
    expect(readBool(reply, 'missing', true)).toBe(true);
    // `pick` turns null into undefined, so the default applies; a null flag does not count as
    // false.
    expect(readBool(reply, 'nul', true)).toBe(true);
  });

  it('reads the album flag rules', () => {
    // Only the boolean itself counts here, so the number 1 that readBool accepts is not true.
    expect([readTrueOnly(reply, 't'), readTrueOnly(reply, 'one'), readTrueOnly(reply, 'missing')]).toEqual([
      true,
      false,
      false,
    ]);
    // The mirror rule: just the boolean false turns the flag off, so 0 and a missing key both
    // leave it on.
    expect([
      readTrueUnlessFalse(reply, 'f'),
      readTrueUnlessFalse(reply, 'zero'),
      readTrueUnlessFalse(reply, 'missing'),
    ]).toEqual([false, true, true]);
  });

  it('reads texts by their text form and trimmed texts as none when blank', () => {
    expect(readText(reply, 'n')).toBe('12.5');
    expect(readText(reply, 't')).toBe('true');
    expect(readText(reply, 'obj', 'd')).toBe('d');
    expect(readText(reply, 'nul', 'd')).toBe('d');
    expect(readTrimmedText(reply, 'ntext')).toBe('12.5');
    expect(readTrimmedText(reply, 'empty')).toBeNull();
  });

  it('tries keys in order, skipping absent and null values', () => {
    expect(pick(reply, ['billId', 'billid'])).toBe('lower');
    expect(pick({ billId: null, billid: 3 }, ['billId', 'billid'])).toBe(3);
    // Zero is a present value. Skipping by truthiness instead of by null and undefined would
    // wrongly give 3.
    expect(pick({ billId: 0, billid: 3 }, ['billId', 'billid'])).toBe(0);
    expect(pick('not a map', 'x')).toBeUndefined();
  });

  it('reads lists item by item, dropping what the item reader gives up on', () => {
    // Null items do reach the item reader, unlike null fields, which `pick` hides. Here "x" and
    // null yield null and are dropped, while 3.7 is truncated to 3.
    const ids = readList({ ids: [1, '2', 'x', null, 3.7] }, 'ids', (v) => (v === null ? null : toInt(v)));
    expect(ids).toEqual([1, 2, 3]);
    expect(readList({ ids: 'no list' }, 'ids', toInt)).toEqual([]);
    expect(asList(undefined)).toEqual([]);
  });

  it('unwraps a reply wrapped once more in "data"', () => {
    expect(unwrapData({ data: { list: [] } })).toEqual({ list: [] });
    expect(unwrapData({ list: [] })).toEqual({ list: [] });
    // An array under "data" is no wrapper, so the outer object comes back whole.
    expect(unwrapData({ data: [1] })).toEqual({ data: [1] });
    expect(unwrapData(null)).toBeNull();
  });
});

describe('strict readers', () => {
  it('give absent and null values their default', () => {
    expect([
      Strict.int({}, 'n'),
      Strict.int({ n: null }, 'n', 5),
      Strict.text({}, 's'),
      Strict.list({}, 'l'),
    ]).toEqual([0, 5, '', []]);
  });

  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is being built.
  it.each([
    ['a numeric text for a number', () => Strict.num({ n: '12' }, 'n')],
    ['a fraction for a whole number', () => Strict.int({ n: 12.5 }, 'n')],
    ['a number for a flag', () => Strict.bool({ b: 1 }, 'b')],
    ['a number for a text', () => Strict.text({ s: 1 }, 's')],
    ['a list for an object', () => Strict.map({ m: [] }, 'm')],
    ['an object for a list', () => Strict.list({ l: {} }, 'l')],
    ['a reply that is no object', () => Strict.asMap('x')],
  ])('fail the reply on %s', (_case, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('name the key in the failure', () => {
    // The message names the kind of the value found, not the value itself: "x" appears as string.
    expect(() => Strict.int({ count: 'x' }, 'count')).toThrow('字段 count 格式错误：应为整数，实际为 string');
  });
});

describe('jsonTextForm', () => {
  // The depth check meets the cycle first: each turn adds a level until 65 exceeds the limit of
  // 64, so the walk ends and gives "".
  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12.5, '12.5'],
    ['a flag', false, 'false'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['an object', { a: [1, '2'] }, '{"a":[1,"2"]}'],
    ['an own toString key', JSON.parse('{"toString":1}'), '{"toString":1}'],
    ['an own valueOf key', JSON.parse('{"valueOf":{"x":1}}'), '{"valueOf":{"x":1}}'],
    [
      'a throwing toJSON',
      {
        toJSON: () => {
          throw new Error('x');
        },
      },
      '',
    ],
    ['a cycle', cycle, ''],
    ['a value nested 100,000 levels deep', JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`), ''],
    [
      'a value nested just within the limit',
      JSON.parse(`${'['.repeat(64)}${']'.repeat(64)}`),
      `${'['.repeat(64)}${']'.repeat(64)}`,
    ],
  ])('%s', (_name, value, text) => {
    // With 64 brackets the innermost list sits at depth 64, which is not above the limit, so it is
    // still written out.
    expect(jsonTextForm(value)).toBe(text);
  });
});
