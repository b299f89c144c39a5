/** A Moments copy text split into what is shown as prose and its hashtags. */
export interface InspirationText {
  readonly body: string;
  readonly tags: readonly string[];
}

// a line holding sentence punctuation is prose, even when it opens with "#"
const PROSE_MARKS = /[。！？，]/;

/** Lines made only of hashtags leave the body and give their tags, in order. */
export function parseInspirationText(text: string): InspirationText {
  const tags: string[] = [];
  let body = '';
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (trimmed.startsWith('#') && !PROSE_MARKS.test(trimmed)) {
      for (const piece of trimmed.split(/\s+/)) {
        if (piece.startsWith('#') && piece.length >= 2) tags.push(piece);
      }
      continue;
    }
    body = body === '' ? line : `${body}\n${line}`;
  }
  return { body: body.trim(), tags };
}
