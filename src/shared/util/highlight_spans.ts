export interface HighlightSpan {
  readonly text: string;
  readonly hit: boolean;
}

/**
 * The lower-cased text with, for every unit of it, the start and end of the character of the text
 * it came from: lower-casing may change a text's length ("İ" becomes two units), so positions
 * found in the lower-cased copy must be mapped back before cutting the text itself.
 */
function lowerWithOrigins(text: string): { lower: string; starts: number[]; ends: number[] } {
  let lower = '';
  const starts: number[] = [];
  const ends: number[] = [];
  for (let i = 0; i < text.length; ) {
    const ch = String.fromCodePoint(text.codePointAt(i) as number);
    const l = ch.toLowerCase();
    for (let k = 0; k < l.length; k++) {
      starts.push(i);
      ends.push(i + ch.length);
    }
    lower += l;
    i += ch.length;
  }
  return { lower, starts, ends };
}

/** The text cut into plain and matched pieces; matching ignores case, pieces keep theirs. */
export function highlightSpans(text: string, keyword: string): HighlightSpan[] {
  if (keyword === '' || text === '') return [{ text, hit: false }];
  const { lower, starts, ends } = lowerWithOrigins(text);
  const key = keyword.toLowerCase();
  const out: HighlightSpan[] = [];
  let at = 0; // in the text
  let from = 0; // in the lower-cased copy
  let i = lower.indexOf(key, from);
  while (i >= 0) {
    const start = starts[i];
    const end = ends[i + key.length - 1];
    if (start >= at) {
      if (start > at) out.push({ text: text.slice(at, start), hit: false });
      out.push({ text: text.slice(start, end), hit: true });
      at = end;
    }
    from = i + key.length;
    while (from < lower.length && starts[from] < at) from++;
    i = lower.indexOf(key, from);
  }
  out.push({ text: text.slice(at), hit: false });
  return out;
}
