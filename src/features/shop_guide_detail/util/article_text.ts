// The text of an article body read in one pass over its markup, for when its cleaned tree does not
// come (the worker took too long, failed or did not arrive). No tree is built and no parser state is
// followed: every tag is skipped, scripts and styles with their content up to their first end tag,
// and the tags that start a block start a paragraph.

import { decodeHTML } from 'entities/decode';
import { asciiLowerCase } from '@/shared/util/markup_names';
import { ARTICLE_MAX_ELEMENTS } from './article_tree';

/** Tags that begin or end a block of text. */
const BREAKS = new Set(
  'address article aside blockquote br dd div dl dt figcaption figure footer h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section table td th tr ul'.split(
    ' ',
  ),
);
/** Elements whose content is code or a form's value, never the article's text. */
const SKIPPED = new Set(
  'script style textarea title xmp iframe noembed noframes noscript template'.split(' '),
);

const isAsciiLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
/** Where a tag name ends: blanks, "/" and ">". */
const endsName = (c: number) =>
  c === 9 || c === 10 || c === 12 || c === 13 || c === 32 || c === 47 || c === 62;
const hasText = (s: string) => /[^\t\n\f\r ]/.test(s);

/** Where the tag opened at `from` ends (after its ">"), quoted attribute values stepped over. */
function tagEnd(html: string, from: number): number {
  let quote = 0;
  for (let i = from; i < html.length; i++) {
    const c = html.charCodeAt(i);
    if (quote !== 0) {
      if (c === quote) quote = 0;
    } else if (c === 62) return i + 1;
    else if ((c === 34 || c === 39) && html.charCodeAt(i - 1) === 61) quote = c;
  }
  return html.length;
}

/**
 * The body's paragraphs of text, character references decoded, blank ones left out; at most
 * `ARTICLE_MAX_ELEMENTS`, the rest joined to the last. Linear in the length of the body.
 */
export function articleTextOf(html: string | null | undefined): string[] {
  const src = html ?? '';
  const paragraphs: string[] = [];
  let run: string[] = [];
  const flush = () => {
    const text = decodeHTML(run.join(''));
    run = [];
    if (!hasText(text)) return;
    if (paragraphs.length < ARTICLE_MAX_ELEMENTS) paragraphs.push(text);
    else paragraphs[paragraphs.length - 1] += text;
  };
  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf('<', i);
    if (lt < 0) {
      run.push(src.slice(i));
      break;
    }
    if (lt > i) run.push(src.slice(i, lt));
    if (src.startsWith('<!--', lt)) {
      const close = src.indexOf('-->', lt + 4);
      i = close < 0 ? src.length : close + 3;
      continue;
    }
    const next = src.charCodeAt(lt + 1);
    const closing = next === 47;
    const nameAt = closing ? lt + 2 : lt + 1;
    if (next === 33 || next === 63 || (closing && !isAsciiLetter(src.charCodeAt(nameAt)))) {
      // a declaration, a processing instruction or a bogus end tag: up to its ">"
      const gt = src.indexOf('>', lt + 1);
      i = gt < 0 ? src.length : gt + 1;
      continue;
    }
    if (!isAsciiLetter(src.charCodeAt(nameAt))) {
      run.push('<');
      i = lt + 1;
      continue;
    }
    let nameEnd = nameAt;
    while (nameEnd < src.length && !endsName(src.charCodeAt(nameEnd))) nameEnd++;
    const name = asciiLowerCase(src.slice(nameAt, nameEnd));
    i = tagEnd(src, nameEnd);
    if (BREAKS.has(name)) flush();
    if (!closing && SKIPPED.has(name)) {
      // to its end tag (an ASCII-only fold: "i" without "u" maps no other letter to A–Z)
      const end = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
      end.lastIndex = i;
      const found = end.exec(src);
      i = found ? found.index : src.length;
    }
  }
  flush();
  return paragraphs;
}
