// A cleaned article body as plain data, and the page's build of it. The body's markup is parsed and
// cleaned in a worker (`article_html_sanitizer.ts`); the page gets only this tree and makes its
// nodes with DOM calls, so no markup of the body ever reaches a parser on the page.

import { asciiLowerCase } from '@/shared/util/markup_names';

/** The elements an article keeps; every other element gives its cleaned content in its place. */
export const ARTICLE_ELEMENTS = [
  'p',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'strong',
  'em',
  'u',
  'ul',
  'ol',
  'li',
  'blockquote',
  'img',
  'a',
  'figure',
  'figcaption',
] as const;
export type ArticleElementName = (typeof ARTICLE_ELEMENTS)[number];
const ELEMENT_SET: ReadonlySet<string> = new Set(ARTICLE_ELEMENTS);

export const isArticleElementName = (name: string): name is ArticleElementName => ELEMENT_SET.has(name);

const ATTRIBUTES: Partial<Record<ArticleElementName, ReadonlySet<string>>> = {
  img: new Set(['src', 'alt', 'width', 'height']),
  a: new Set(['href', 'target', 'rel']),
};

export const ARTICLE_LINK_REL = 'noopener noreferrer';

/** Only absolute web addresses: relative, scheme-relative, data, script, mail and phone links are not. */
export function isSafeArticleUrl(value: string | null | undefined): boolean {
  const v = (value ?? '').trim();
  if (v === '') return false;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(v);
  if (!scheme) return false;
  const s = asciiLowerCase(scheme[1]);
  if (s !== 'http' && s !== 'https') return false;
  try {
    new URL(v);
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether a kept element may carry this attribute with this value: a link only to the web, and a
 * link's "rel" only as `ARTICLE_LINK_REL` (the cleaner gives every link that one).
 */
export function isArticleAttribute(element: ArticleElementName, name: string, value: string): boolean {
  if (!ATTRIBUTES[element]?.has(name)) return false;
  if (element === 'a' && name === 'rel') return value === ARTICLE_LINK_REL;
  const isLink = (element === 'img' && name === 'src') || (element === 'a' && name === 'href');
  return !isLink || isSafeArticleUrl(value);
}

/** A kept element: its allowed attributes in their order, then its content. */
export interface ArticleElement {
  readonly name: ArticleElementName;
  readonly attrs: ReadonlyArray<readonly [name: string, value: string]>;
  readonly children: readonly ArticleNode[];
}
/** A text (never two side by side) or a kept element. */
export type ArticleNode = string | ArticleElement;
export type ArticleTree = readonly ArticleNode[];

/**
 * Kept elements nest at most this deep; deeper ones are unwrapped (their text stays in place).
 * Hostile bodies nest thousands of levels, which no article needs and which the page's layout pays
 * for.
 */
export const ARTICLE_MAX_DEPTH = 32;

/**
 * At most this many kept elements; past it the rest of the body gives only its text. About 3 MB of
 * ordinary article markup, so that what the page builds and lays out stays bounded whatever comes.
 */
export const ARTICLE_MAX_ELEMENTS = 50_000;

/**
 * Puts the tree's nodes in `host` in place of what it held, made with DOM calls in one pass without
 * recursion. Names and attributes outside the article's allow-list are left out here too, so the
 * page never makes an element the cleaner would not.
 */
export function renderArticleTree(host: Element, tree: ArticleTree): void {
  const doc = host.ownerDocument;
  const out = doc.createDocumentFragment();
  const todo: Array<{ nodes: readonly ArticleNode[]; at: number; target: Node }> = [
    { nodes: tree, at: 0, target: out },
  ];
  while (todo.length > 0) {
    const level = todo[todo.length - 1];
    if (level.at >= level.nodes.length) {
      todo.pop();
      continue;
    }
    const node = level.nodes[level.at++];
    if (typeof node === 'string') {
      level.target.appendChild(doc.createTextNode(node));
      continue;
    }
    if (!isArticleElementName(node.name)) {
      todo.push({ nodes: node.children, at: 0, target: level.target });
      continue;
    }
    const el = doc.createElement(node.name);
    for (const [name, value] of node.attrs)
      if (isArticleAttribute(node.name, name, value)) el.setAttribute(name, value);
    level.target.appendChild(el);
    todo.push({ nodes: node.children, at: 0, target: el });
  }
  host.replaceChildren(out);
}

/** What the page shows of a body: its cleaned tree, or its text when the tree did not come. */
export type ArticleBody =
  | { readonly kind: 'tree'; readonly tree: ArticleTree }
  | { readonly kind: 'text'; readonly paragraphs: readonly string[] };

/** Puts a body in `host` in place of what it held; nothing while it is still to come (null). */
export function renderArticleBody(host: Element, body: ArticleBody | null): void {
  if (body === null) host.replaceChildren();
  else if (body.kind === 'tree') renderArticleTree(host, body.tree);
  else renderArticleText(host, body.paragraphs);
}

/** The body's text as paragraphs, shown when its tree did not come. */
function renderArticleText(host: Element, paragraphs: readonly string[]): void {
  const doc = host.ownerDocument;
  const out = doc.createDocumentFragment();
  for (const text of paragraphs) {
    const p = doc.createElement('p');
    p.textContent = text;
    out.appendChild(p);
  }
  host.replaceChildren(out);
}
