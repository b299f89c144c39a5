/*
 * Holds the palette in TypeScript and the one in the style sheet to the same values, and checks
 * the colour conversions and the type scale. The sheet is read from disk and parsed, since its
 * values are written out separately from the palette constants. The remaining cases call the
 * theme's exports directly with plain numbers and strings.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import {
  argbToCss,
  KIV_COLOR_NAMES,
  KivTypeScale,
  kivColorDeclarations,
  kivColorFromHex,
  kivDarkColors,
  kivLightColors,
  lerpKivColors,
} from './index';

/** The colour tokens the sheet's rules for a selector declare, by their names. */
function cssBlock(css: postcss.Root, selector: string): Record<string, string> {
  const block: Record<string, string> = {};
  // Finds rules nested in at-rules too, and a selector within a comma list; a later declaration of
  // the same token replaces an earlier one.
  css.walkRules((rule) => {
    if (rule.selectors.includes(selector))
      rule.walkDecls(/^--kiv-/, (d) => {
        block[d.prop] = d.value.trim();
      });
  });
  return block;
}

describe('colour tokens', () => {
  const css = postcss.parse(readFileSync(resolve(__dirname, 'kiv_theme.css'), 'utf8'));

  it('has 35 tokens with light and dark values', () => {
    expect(KIV_COLOR_NAMES).toHaveLength(35);
    expect(Object.keys(kivLightColors)).toHaveLength(35);
    expect(Object.keys(kivDarkColors)).toHaveLength(35);
  });

  it.each([
    ['light', '[data-kiv-theme="light"]', kivLightColors],
    ['dark', '[data-kiv-theme="dark"]', kivDarkColors],
  ])('the stylesheet installs the %s palette exactly', (_n, selector, palette) => {
    const block = cssBlock(css, selector);
    // A token the sheet lacks reads as undefined and fails, with its name as the message.
    for (const [k, v] of Object.entries(kivColorDeclarations(palette))) expect(block[k], k).toBe(v);
  });

  it('writes translucent tokens as rgba', () => {
    // The alpha 0x99 is 153, and 153 / 255 is 0.6.
    expect(argbToCss(kivLightColors.scrim)).toBe('rgba(0, 0, 0, 0.6)');
    expect(argbToCss(kivLightColors.brand)).toBe('#ff5500');
  });

  it('interpolates palettes and ignores anything else', () => {
    // One token is not a whole palette, so the very same object comes back, hence toBe.
    expect(lerpKivColors(kivLightColors, { brand: 1 }, 0.5)).toBe(kivLightColors);
    expect(lerpKivColors(kivLightColors, kivDarkColors, 1)).toEqual(kivDarkColors);
    expect(lerpKivColors(kivLightColors, kivDarkColors, 0).pageBackground).toBe(0xfff5f6f8);
  });
});

describe('kivColorFromHex', () => {
  const fallback = 0xff123456;
  // The alpha moves from last to first: cc884480 becomes 0x80cc8844. Five digits pass the hex
  // check but fit no length, and only one leading # is removed, so ##c84 still contains one.
  it.each([
    [' #c84 ', 0xffcc8844],
    ['cc884480', 0x80cc8844],
    ['#FF5500', 0xffff5500],
    ['c8844', fallback],
    ['gggggg', fallback],
    ['', fallback],
    ['#', fallback],
    ['##c84', fallback],
  ])('%j gives %s', (text, want) => {
    expect(kivColorFromHex(text, fallback)).toBe(want);
  });
});

describe('KivTypeScale.forWidth', () => {
  it.each([
    [300, 1, 0.94],
    [400, 1, 1.18],
    [328, 4, 0.5],
    [328, 1, 1],
  ])('width %d and text scale %d give factor %d', (width, scale, factor) => {
    expect(KivTypeScale.forWidth(width, scale).factor).toBeCloseTo(factor, 10);
  });

  it('scales every size by the factor', () => {
    const s = new KivTypeScale(1.1);
    // Expected sizes are multiplied here rather than written out, so both sides round alike.
    expect([s.micro, s.caption, s.body, s.itemTitle, s.cardTitle, s.sectionTitle, s.display]).toEqual(
      [9.5, 10.5, 12, 12.5, 14, 16, 24].map((v) => v * 1.1),
    );
  });
});
