/** How the result page crops a type's poster into its artwork, and splits its caption. */
export const ClothingMbtiResultArtworkLayout = {
  cropBottom(code: string): number {
    return code === 'ESTP' ? 119 / 1448 : 122 / 1448;
  },

  /**
   * The tagline in two lines after the type's first n characters (counted in code points, so a
   * character outside the basic plane is never cut); unsplit when the code is unknown or the
   * tagline is not longer than n.
   */
  caption(code: string, tagline: string): string {
    const n = CAPTION_SPLIT[code];
    const chars = Array.from(tagline);
    if (n === undefined || chars.length <= n) return tagline;
    return `${chars.slice(0, n).join('')}\n${chars.slice(n).join('')}`;
  },
};

const CAPTION_SPLIT: Readonly<Record<string, number>> = {
  ENTP: 5,
  ISFP: 5,
  ENTJ: 6,
  INFJ: 6,
  ISTJ: 6,
  ESFP: 7,
  ESTJ: 8,
  ISFJ: 8,
  INFP: 8,
  ENFJ: 8,
  ESTP: 9,
  ESFJ: 9,
  ENFP: 9,
  ISTP: 10,
  INTJ: 10,
  INTP: 13,
};
