// Article bodies and show notes come from an editor as HTML. Only a small set of text elements,
// pictures and web links survive; active content goes with everything inside it.

import { asciiLowerCase } from '@/shared/util/markup_names';
import { boundArticleNesting } from './article_nesting_bound';

const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'svg',
  'video',
  'audio',
  'source',
  'link',
  'meta',
  'head',
  'noscript',
  'template',
]);

const KEPT = [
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
const KEPT_SET = new Set<string>(KEPT);

const ATTRIBUTES: Record<string, ReadonlySet<string>> = {
  img: new Set(['src', 'alt', 'width', 'height']),
  a: new Set(['href', 'target', 'rel']),
};
const NONE: ReadonlySet<string> = new Set();

const LINK_REL = 'noopener noreferrer';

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

const HTML_NS = 'http://www.w3.org/1999/xhtml';

/**
 * Kept elements nest at most this deep; deeper ones are unwrapped (their text stays in place).
 * Hostile bodies nest thousands of levels, which no article needs and which costs the parser's
 * output walk and the page's layout dearly.
 */
export const ARTICLE_MAX_DEPTH = 32;

// A form's named controls shadow its own properties ("<input name=localName>"), so node facts are
// read through the prototypes' getters, never as properties of the node itself.
const getter = (proto: object, key: string) =>
  Object.getOwnPropertyDescriptor(proto, key)?.get as (this: Node) => unknown;
const localNameOf = getter(Element.prototype, 'localName');
const namespaceOf = getter(Element.prototype, 'namespaceURI');
const firstChildOf = getter(Node.prototype, 'firstChild');
const nextSiblingOf = getter(Node.prototype, 'nextSibling');
const nodeTypeOf = getter(Node.prototype, 'nodeType');

/** A kept element's copy in `doc` with only its allowed attributes (web links only). */
function cleanCopy(el: Element, name: string, doc: Document): Element {
  const copy = doc.createElement(name);
  const allowed = ATTRIBUTES[name] ?? NONE;
  for (const attr of el.getAttributeNames()) {
    const lower = asciiLowerCase(attr);
    if (!allowed.has(lower)) continue;
    const value = el.getAttribute(attr) ?? '';
    const isLink = (name === 'img' && lower === 'src') || (name === 'a' && lower === 'href');
    if (isLink && !isSafeArticleUrl(value)) continue;
    copy.setAttribute(lower, value);
  }
  if (name === 'a') copy.setAttribute('rel', LINK_REL);
  return copy;
}

interface Level {
  /** The next source node to look at on this level. */
  next: ChildNode | null;
  /** Where what survives of it goes. */
  readonly target: Node;
  /** Kept elements around `target`. */
  readonly depth: number;
}

/**
 * Cleans the children of `source` into `out`, in one pass over the source without recursion:
 * text nodes move over, kept elements are copied with their allowed attributes, dropped ones go
 * with everything inside them, and any other element (or a kept one past the depth limit) gives
 * only its cleaned children, in its place. Every node is handled once, however deep the nesting.
 */
function cleanInto(source: Node, out: Node, doc: Document): void {
  const levels: Level[] = [{ next: firstChildOf.call(source) as ChildNode | null, target: out, depth: 0 }];
  while (levels.length > 0) {
    const level = levels[levels.length - 1];
    const node = level.next;
    if (!node) {
      levels.pop();
      continue;
    }
    // the next sibling first: a text node leaves the source when it moves over
    level.next = nextSiblingOf.call(node) as ChildNode | null;
    const type = nodeTypeOf.call(node);
    if (type === 3) {
      level.target.appendChild(node);
      continue;
    }
    if (type !== 1) continue;
    const raw = localNameOf.call(node);
    // the parser folds only A–Z: a name with any other letter is an unknown element, unwrapped
    const name = typeof raw === 'string' ? asciiLowerCase(raw) : null;
    if (name === null || DROPPED.has(name)) continue;
    const children = firstChildOf.call(node) as ChildNode | null;
    // only HTML elements are kept: a foreign one of the same name (MathML "a") is unwrapped
    const kept = KEPT_SET.has(name) && namespaceOf.call(node) === HTML_NS && level.depth < ARTICLE_MAX_DEPTH;
    if (kept) {
      const copy = level.target.appendChild(cleanCopy(node as Element, name, doc));
      levels.push({ next: children, target: copy, depth: level.depth + 1 });
    } else {
      levels.push({ next: children, target: level.target, depth: level.depth });
    }
  }
}

/**
 * The cleaned article as nodes of an inert document (nothing parsed there runs or loads): the
 * allowed HTML elements with their allowed attributes, web links only, every link
 * "noopener noreferrer". Malformed markup is repaired by the parser, never refused.
 */
export function sanitizeArticleNodes(html: string | null | undefined): DocumentFragment {
  const doc = new DOMParser().parseFromString('<!doctype html><html><body></body></html>', 'text/html');
  const out = doc.createDocumentFragment();
  const text = (html ?? '').trim();
  if (text === '') return out;
  const root = doc.createElement('div');
  // the parser slows down past linear on deep nesting: it never gets to open that much
  root.innerHTML = boundArticleNesting(text);
  cleanInto(root, out, doc);
  return out;
}

/**
 * Shows cleaned nodes in `host`: copies of the very nodes that were checked, never a re-parse of
 * their markup, so no parser round trip can turn checked text into new elements.
 */
export function renderArticleNodes(host: Element, nodes: DocumentFragment): void {
  host.replaceChildren(host.ownerDocument.importNode(nodes, true));
}

/** The markup of the cleaned article (see `sanitizeArticleNodes`); empty for an empty body. */
export function sanitizeArticleHtml(html: string | null | undefined): string {
  const nodes = sanitizeArticleNodes(html);
  const box = (nodes.ownerDocument ?? document).createElement('div');
  box.appendChild(nodes);
  return box.innerHTML;
}
