import DOMPurify from 'dompurify';

// Article bodies and show notes come from an editor as HTML. Only a small set of text elements,
// pictures and web links survive; active content goes with everything inside it.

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
  const s = scheme[1].toLowerCase();
  if (s !== 'http' && s !== 'https') return false;
  try {
    new URL(v);
    return true;
  } catch {
    return false;
  }
}

function sanitizeAttributes(el: Element, name: string): void {
  const allowed = ATTRIBUTES[name] ?? NONE;
  // getAttributeNames gives a fresh array, so removing while looping is safe
  for (const attr of el.getAttributeNames()) {
    const lower = attr.toLowerCase();
    if (!allowed.has(lower)) {
      el.removeAttribute(attr);
      continue;
    }
    const isLink = (name === 'img' && lower === 'src') || (name === 'a' && lower === 'href');
    if (isLink && !isSafeArticleUrl(el.getAttribute(attr))) el.removeAttribute(attr);
  }
  if (name === 'a') el.setAttribute('rel', LINK_REL);
}

function sanitizeElement(el: Element): void {
  const name = (el.localName ?? '').toLowerCase();
  if (DROPPED.has(name)) {
    el.remove();
    return;
  }
  if (KEPT_SET.has(name)) {
    sanitizeAttributes(el, name);
    sanitizeChildren(el);
    return;
  }
  sanitizeChildren(el);
  const parent = el.parentNode;
  if (!parent) {
    el.remove();
    return;
  }
  // the element goes, its (cleaned) children take its place in order
  while (el.firstChild) parent.insertBefore(el.firstChild, el);
  parent.removeChild(el);
}

function sanitizeChildren(node: Node): void {
  // sibling links rather than a copied childNodes list: no array per element on long articles.
  // The next sibling is taken first, since cleaning a child may remove or unwrap it.
  let child = node.firstChild;
  while (child) {
    const next = child.nextSibling;
    if (child.nodeType === 1) sanitizeElement(child as Element);
    else if (child.nodeType !== 3) node.removeChild(child);
    child = next;
  }
}

/** A second pass over the cleaned container; it returns the container's markup. */
export type ArticleHtmlGuard = (root: Element) => string;

/** The second pass: DOMPurify with the same lists, run on the parsed tree itself. */
export const purifyArticleTree: ArticleHtmlGuard = (root) => {
  const purifier = DOMPurify();
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.localName === 'a') el.setAttribute('rel', LINK_REL);
  });
  purifier.setConfig({
    IN_PLACE: true,
    // "div" only for the container: the walk has unwrapped every other one
    ALLOWED_TAGS: [...KEPT, 'div'],
    ALLOWED_ATTR: ['src', 'alt', 'width', 'height', 'href', 'target', 'rel'],
    ALLOWED_URI_REGEXP: /^https?:/i,
    FORBID_CONTENTS: [...DROPPED],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
  purifier.sanitize(root);
  return root.innerHTML;
};

/**
 * The HTML an article or a show note may render: the allowed elements with their allowed
 * attributes, web links only, every link "noopener noreferrer"; an empty text for an empty body.
 * Malformed markup is repaired by the parser, never refused.
 */
export function sanitizeArticleHtml(
  html: string | null | undefined,
  guard: ArticleHtmlGuard = purifyArticleTree,
): string {
  const text = (html ?? '').trim();
  if (text === '') return '';
  // an inert document: nothing parsed here runs or loads
  const doc = new DOMParser().parseFromString('<!doctype html><html><body></body></html>', 'text/html');
  const root = doc.createElement('div');
  root.innerHTML = text;
  sanitizeChildren(root);
  // the guard's checks read this realm's node accessors; a parser of another realm (a test DOM)
  // hands its tree over through an inert document of this one
  if (root instanceof Element) return guard(root);
  return guard(document.implementation.createHTMLDocument('').importNode(root, true));
}
