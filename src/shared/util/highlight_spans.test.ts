import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { highlightSpans } from './highlight_spans';

const render = (text: string, keyword: string) =>
  highlightSpans(text, keyword)
    .map((s) => (s.hit ? `[${s.text}]` : s.text))
    .join('');

describe('highlightSpans', () => {
  it.each([
    ['xaBy', 'AB', 'x[aB]y'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['店铺', '', '店铺'],
    ['', 'a', ''],
    ['a.b', '.', 'a[.]b'],
    ['陈列技巧', '列技', '陈[列技]巧'],
    ['Chen 陈列 chen', 'CH', '[Ch]en 陈列 [ch]en'],
    ['c++ 与 C++', 'c+', '[c+]+ 与 [C+]+'],
    // lower-casing "İ" gives two units: later matches must still cut the right characters
    ['İstanbul Bazaar', 'bazaar', 'İstanbul [Bazaar]'],
    ['İİab', 'ab', 'İİ[ab]'],
    ['xİy', 'i̇', 'x[İ]y'],
  ])('%s with %s', (text, keyword, expected) => {
    expect(render(text, keyword)).toBe(expected);
  });

  it('keeps every character of the text, in order', () => {
    fc.assert(
      fc.property(fc.string(), fc.string({ maxLength: 3 }), (text, keyword) => {
        expect(
          highlightSpans(text, keyword)
            .map((s) => s.text)
            .join(''),
        ).toBe(text);
      }),
    );
  });
});
