/*
 * Merges stored search words with server suggestions into one frozen list for a keyword. Both
 * sources go through the same local `add`, which shares one set of seen words, so a word found in
 * both keeps its history mark because history runs first.
 */
import type { SearchSuggestion } from './shop_guide_feed_models';

export interface SearchSuggestItem {
  readonly word: string;
  readonly fromHistory: boolean;
}

/** History words containing the keyword first, then the server's; case-insensitive repeats dropped, at most 10. */
export function mergeSearchSuggestions(
  history: readonly string[],
  keyword: string,
  server: readonly SearchSuggestion[],
): readonly SearchSuggestItem[] {
  const k = keyword.trim().toLowerCase();
  if (!k) return Object.freeze([]);
  const seen = new Set<string>();
  const out: SearchSuggestItem[] = [];
  const add = (raw: string, fromHistory: boolean, mustContain: boolean) => {
    const t = raw.trim();
    const l = t.toLowerCase();
    // Only history words must contain the keyword; server words are taken without that check.
    if (!t || (mustContain && !l.includes(k)) || seen.has(l)) return;
    seen.add(l);
    out.push({ word: t, fromHistory });
  };
  for (const w of history) {
    if (out.length >= 10) break;
    add(w, true, true);
  }
  for (const s of server) {
    if (out.length >= 10) break;
    add(s.word, false, false);
  }
  return Object.freeze(out);
}
