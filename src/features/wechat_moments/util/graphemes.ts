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

/** Where each user-perceived character ends, in UTF-16 code units: the first n are `text.slice(0, ends[n - 1])`. */
export function graphemeEnds(text: string): number[] {
  const ends: number[] = [];
  let at = 0;
  for (const g of graphemes(text)) {
    at += g.length;
    ends.push(at);
  }
  return ends;
}

/** The first `count` user-perceived characters of the text whose ends are given. */
export function revealedPrefix(text: string, ends: readonly number[], count: number): string {
  if (count <= 0) return '';
  return text.slice(0, ends[Math.min(count, ends.length) - 1] ?? 0);
}
