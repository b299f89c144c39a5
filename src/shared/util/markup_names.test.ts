import { describe, expect, it } from 'vitest';
import { asciiLowerCase } from './markup_names';

describe('asciiLowerCase', () => {
  it.each([
    ['', ''],
    ['div', 'div'],
    ['BlockQuote', 'blockquote'],
    ['DATA-X1', 'data-x1'],
    // the Kelvin sign, the dotted capital I, the long s and full-width letters are not A–Z
    ['LIN\u212A', 'lin\u212A'],
    ['\u0130MG', '\u0130mg'],
    ['\u017FCRIPT', '\u017Fcript'],
    ['\uFF24\uFF29\uFF36', '\uFF24\uFF29\uFF36'],
    ['A\u00C4\u0391Z', 'a\u00C4\u0391z'],
  ])('%j → %j', (name, folded) => {
    expect(asciiLowerCase(name)).toBe(folded);
  });
});
