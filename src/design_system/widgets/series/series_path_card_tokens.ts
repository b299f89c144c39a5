import { argbToCss } from '../../theme';

export interface SeriesPathCardPalette {
  readonly gradientStart: string;
  readonly gradientEnd: string;
  readonly accent: string;
}

// The learning path cards' own colours; they cycle through these four whatever the skin.
const PALETTES: readonly SeriesPathCardPalette[] = [
  [0xffd45f43, 0xffb94b35, 0xffc0513a],
  [0xff6d8174, 0xff4e6359, 0xff55695f],
  [0xffa9785e, 0xff805b49, 0xff986c55],
  [0xff7a5c74, 0xff644b5f, 0xff6e5368],
].map(([a, b, c]) =>
  Object.freeze({ gradientStart: argbToCss(a!), gradientEnd: argbToCss(b!), accent: argbToCss(c!) }),
);

/** The palette of the card at a list position: entry |index| mod 4. */
export function seriesPathCardPaletteAt(index: number): SeriesPathCardPalette {
  return PALETTES[Math.abs(Math.trunc(index)) % PALETTES.length]!;
}
