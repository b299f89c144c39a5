/** The error detail a report carries: its first 200 user-perceived characters. */
export function errorDetail(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const seg = new Intl.Segmenter('zh', { granularity: 'grapheme' });
  const out: string[] = [];
  for (const { segment } of seg.segment(text)) {
    if (out.length === 200) break;
    out.push(segment);
  }
  return out.join('');
}
