export interface HighlightSpan {
  readonly text: string;
  readonly hit: boolean;
}

/** The text cut into plain and matched pieces; matching ignores case, pieces keep theirs. */
export function highlightSpans(text: string, keyword: string): HighlightSpan[] {
  if (keyword === '' || text === '') return [{ text, hit: false }];
  const lower = text.toLowerCase();
  const key = keyword.toLowerCase();
  const out: HighlightSpan[] = [];
  let at = 0;
  let i = lower.indexOf(key, at);
  while (i >= 0) {
    if (i > at) out.push({ text: text.slice(at, i), hit: false });
    out.push({ text: text.slice(i, i + key.length), hit: true });
    at = i + key.length;
    i = lower.indexOf(key, at);
  }
  out.push({ text: text.slice(at), hit: false });
  return out;
}
