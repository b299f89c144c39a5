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
  const s = scheme[1].toLowerCase();
  if (s !== 'http' && s !== 'https') return false;
  try {
    new URL(v);
    return true;
  } catch {
    return false;
  }
}

const HTML_NS = 'http://www.w3.org/1999/xhtml';

// A form's named controls shadow its own properties ("<input name=localName>"), so node facts are
// read through the prototypes' getters, never as properties of the node itself.
const getter = (proto: object, key: string) =>
  Object.getOwnPropertyDescriptor(proto, key)?.get as (this: Node) => unknown;
const localNameOf = getter(Element.prototype, 'localName');
const namespaceOf = getter(Element.prototype, 'namespaceURI');
const nextSiblingOf = getter(Node.prototype, 'nextSibling');
const nodeTypeOf = getter(Node.prototype, 'nodeType');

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

function sanitizeElement(el: Element, parent: Node): void {
  const raw = localNameOf.call(el);
  const name = typeof raw === 'string' ? raw.toLowerCase() : null;
  if (name === null || DROPPED.has(name)) {
    parent.removeChild(el);
    return;
  }
  // only HTML elements are kept: a foreign one of the same name (MathML "a") is unwrapped
  if (KEPT_SET.has(name) && namespaceOf.call(el) === HTML_NS) {
    sanitizeAttributes(el, name);
    sanitizeChildren(el);
    return;
  }
  sanitizeChildren(el);
  // the element goes, its (cleaned) children take its place in order
  while (el.firstChild) parent.insertBefore(el.firstChild, el);
  parent.removeChild(el);
}

function sanitizeChildren(node: Node): void {
  // sibling links rather than a copied childNodes list: no array per element on long articles.
  // The next sibling is taken first, since cleaning a child may remove or unwrap it.
  let child = node.firstChild;
  while (child) {
    const next = nextSiblingOf.call(child) as ChildNode | null;
    const type = nodeTypeOf.call(child);
    if (type === 1) sanitizeElement(child as Element, node);
    else if (type !== 3) node.removeChild(child);
    child = next;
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
  root.innerHTML = text;
  sanitizeChildren(root);
  while (root.firstChild) out.appendChild(root.firstChild);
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
