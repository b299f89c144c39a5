/*
 * Exercises range parsing and face selection on plain objects, so no style sheet or font file has
 * to be loaded.
 */
import { describe, expect, it } from 'vitest';
import { type FontFaceSource, parseUnicodeRange, selectFontFaces } from './capture_fonts';

const face = (family: string, weight: string, unicodeRange: string, url: string): FontFaceSource => ({
  family,
  weight,
  style: 'normal',
  unicodeRange,
  url,
  format: 'woff2',
});

describe('the faces a capture embeds', () => {
  // Each "?" spans 0 to F, so 3?? runs from 300 to 3FF. Empty text gives no ranges, which
  // selection treats as covering everything.
  it.each([
    [
      'U+4E00-4E0F, U+5000',
      [
        [0x4e00, 0x4e0f],
        [0x5000, 0x5000],
      ],
    ],
    ['u+3??', [[0x300, 0x3ff]]],
    ['', []],
  ])('reads the range %j', (text, ranges) => {
    expect(parseUnicodeRange(text)).toEqual(ranges);
  });

  it('keeps the slices holding the drawn characters, in the used families and the nearest weights', () => {
    const faces = [
      face('"Noto Sans SC"', '400', 'U+4E00-4E0F', 'sans-400-a'),
      face('"Noto Sans SC"', '400', 'U+5000-50FF', 'sans-400-b'),
      face('"Noto Sans SC"', '700', 'U+4E00-4E0F', 'sans-700-a'),
      face('"Noto Serif SC"', '600', 'U+4E00-4E0F', 'serif-600-a'),
      face('Georgia Web', '400', '', 'georgia'),
    ];
    // Weight 500 is 100 from 400 but 200 from 700, so 400 wins. The one character is U+4E00,
    // outside the 5000-50FF slice. Family keys must be lower-case and unquoted to match.
    const picked = selectFontFaces(faces, {
      // 500 is drawn with the nearest face, 400; the serif is not used at all
      weights: new Map([
        ['noto sans sc', new Set([500])],
        ['georgia web', new Set([400])],
      ]),
      codePoints: new Set(['一'.codePointAt(0) ?? 0]),
    });
    expect(picked.map((f) => f.url)).toEqual(['sans-400-a', 'georgia']);
  });
});
