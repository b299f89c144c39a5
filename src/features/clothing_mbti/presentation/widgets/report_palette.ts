/**
 * Holds the report's fixed colours: one palette for each profile colour group, found through the
 * profile's title colour, and one soft and strong pair for each personality dimension. The two
 * tables are independent, so a dimension keeps its tone whichever palette surrounds it.
 */
export interface ClothingMbtiReportPalette {
  readonly accent: string;
  readonly background: string;
  readonly panel: string;
  readonly line: string;
}

/**
 * Keys must be lower case, because the lookup lowers its input first: "#486C8C" finds "#486c8c".
 */
const PALETTES: Readonly<Record<string, ClothingMbtiReportPalette>> = {
  '#486c8c': { accent: '#486C8C', background: '#EFF3F7', panel: '#F0F4F7', line: '#DAE3EA' },
  '#a17b3d': { accent: '#A17B3D', background: '#F8F3E9', panel: '#F6F1E6', line: '#E7DFCF' },
  '#48735c': { accent: '#48735C', background: '#EFF5F0', panel: '#F0F5EF', line: '#DBE6DC' },
  '#5c4a79': { accent: '#5C4A79', background: '#F3EFF7', panel: '#F3EFF7', line: '#E3DCEB' },
};

/** The colour group of a profile's title colour; the loader refuses any other colour. */
export function paletteFromTitleColor(titleColor: string): ClothingMbtiReportPalette {
  const p = PALETTES[titleColor.toLowerCase()];
  if (!p) throw new RangeError(`titleColor: 未知的 MBTI 色组 (${titleColor})`);
  return p;
}

export const DIMENSION_TONES: Readonly<Record<string, { soft: string; strong: string }>> = {
  EI: { soft: '#DED2ED', strong: '#7655B3' },
  SN: { soft: '#CDE5DF', strong: '#247D75' },
  TF: { soft: '#F0DEBE', strong: '#A36722' },
  JP: { soft: '#D3E2F3', strong: '#376FAB' },
};
