const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null;

/** The user-perceived characters of a text (an emoji or a letter with its marks is one). */
export function graphemes(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The next revealed count: an eighth of what is left, at least one. */
export function nextRevealCount(revealed: number, total: number): number {
  const remaining = total - revealed;
  if (remaining <= 0) return total;
  return Math.min(total, revealed + Math.max(1, Math.floor(remaining / 8)));
}
