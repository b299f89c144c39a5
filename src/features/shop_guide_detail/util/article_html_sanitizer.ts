// Article bodies and show notes come from an editor as HTML. Only a small set of text elements,
// pictures and web links survive; active content goes with everything inside it. This runs in the
// article worker: the body is parsed by parse5, which follows the HTML standard's tokenizer and
// tree construction, so the tree is the one a browser would build.

import {
  type DefaultTreeAdapterMap,
  defaultTreeAdapter,
  html as htmlNames,
  Parser,
  type ParserOptions,
  Tokenizer,
} from 'parse5';
import {
  ARTICLE_LINK_REL,
  ARTICLE_MAX_DEPTH,
  ARTICLE_MAX_ELEMENTS,
  type ArticleElement,
  type ArticleElementName,
  type ArticleNode,
  type ArticleTree,
  isArticleAttribute,
  isArticleElementName,
} from './article_tree';

type P5Node = DefaultTreeAdapterMap['node'];
type P5Element = DefaultTreeAdapterMap['element'];

/** Elements that go with everything inside them, in any namespace. */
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

/**
 * The parser may make at most this many elements and comments. Unclosed formatting elements are
 * opened again in every later block, so a short body can ask for a tree quadratic in its length
 * (5,000 distinct unclosed `<b>` in paragraphs: 12.5 million elements); such a body is refused
 * early rather than built. A million is about 5 MB of flat paragraphs.
 */
export const ARTICLE_MAX_PARSED_NODES = 1_000_000;

/** The body would make a tree past `ARTICLE_MAX_PARSED_NODES`. */
export class ArticleTooLargeError extends Error {
  constructor() {
    super('article body makes too many nodes');
    this.name = 'ArticleTooLargeError';
  }
}

/** The default tree, counting what the parser makes. */
function boundedTreeAdapter(): typeof defaultTreeAdapter {
  let made = 0;
  const count = () => {
    made += 1;
    if (made > ARTICLE_MAX_PARSED_NODES) throw new ArticleTooLargeError();
  };
  return {
    ...defaultTreeAdapter,
    createElement(tagName, namespaceURI, attrs) {
      count();
      return defaultTreeAdapter.createElement(tagName, namespaceURI, attrs);
    },
    createCommentNode(data) {
      count();
      return defaultTreeAdapter.createCommentNode(data);
    },
  };
}

type P5Options = ParserOptions<DefaultTreeAdapterMap>;

/**
 * parse5's tokenizer takes "<![CDATA[" for a section only outside integration points; the standard
 * (and the browser) reads one wherever the adjusted current node is not an HTML element, so that
 * under `<svg><desc>` its text is text, never a bogus comment followed by live markup.
 */
class CdataTokenizer extends Tokenizer {
  constructor(
    options: P5Options,
    handler: ConstructorParameters<typeof Tokenizer>[1],
    private readonly inForeignContent: () => boolean,
  ) {
    super(options, handler);
  }

  protected override _stateMarkupDeclarationOpen(cp: number): void {
    // the flag is read there only to choose between a CDATA section and a bogus comment
    const kept = this.inForeignNode;
    this.inForeignNode = this.inForeignContent();
    try {
      super._stateMarkupDeclarationOpen(cp);
    } finally {
      this.inForeignNode = kept;
    }
  }
}

/** parse5's parser with `CdataTokenizer`. */
class ArticleParser extends Parser<DefaultTreeAdapterMap> {
  constructor(options?: P5Options, document?: DefaultTreeAdapterMap['document'], context?: P5Element | null) {
    super(options, document, context);
    const plain = this.tokenizer;
    this.tokenizer = new CdataTokenizer(this.options, this, () => this.currentNotInHTML);
    this.tokenizer.inForeignNode = plain.inForeignNode;
  }
}

/** A kept element while its content is cleaned into it. */
interface BuiltElement extends ArticleElement {
  readonly children: ArticleNode[];
}

/** Where what survives of a source element goes. */
interface Target {
  readonly children: ArticleNode[];
  /** Kept elements around it. */
  readonly depth: number;
  /** Whether a kept list is around it. */
  readonly inList: boolean;
  /** The list made here for list items that came without one, while it is the last child. */
  madeList?: BuiltElement;
}

interface Level {
  readonly nodes: readonly P5Node[];
  at: number;
  readonly target: Target;
}

/** Texts next to each other are one: unwrapped elements leave their texts side by side. */
function appendText(target: Target, text: string): void {
  const last = target.children.length - 1;
  if (last >= 0 && typeof target.children[last] === 'string') target.children[last] += text;
  else target.children.push(text);
}

/**
 * A kept element's allowed attributes, in their order; every link "noopener noreferrer", where the
 * element had its own "rel" or else last.
 */
function keptAttributes(el: P5Element, name: ArticleElementName): Array<[string, string]> {
  const attrs: Array<[string, string]> = [];
  const isLink = name === 'a';
  // a kept element is in the HTML namespace, whose attribute names the parser folds to A–Z lower
  // case and gives once each
  for (const a of el.attrs) {
    if (isLink && a.name === 'rel') attrs.push(['rel', ARTICLE_LINK_REL]);
    else if (isArticleAttribute(name, a.name, a.value)) attrs.push([a.name, a.value]);
  }
  if (isLink && !el.attrs.some((a) => a.name === 'rel')) attrs.push(['rel', ARTICLE_LINK_REL]);
  return attrs;
}

/**
 * Cleans parsed nodes in one pass without recursion: texts move over, kept elements are copied with
 * their allowed attributes, dropped ones go with everything inside them, and any other element (or
 * a kept one past the depth or element bound) gives only its cleaned children, in its place.
 */
function cleanNodes(nodes: readonly P5Node[]): ArticleTree {
  const root: Target = { children: [], depth: 0, inList: false };
  const levels: Level[] = [{ nodes, at: 0, target: root }];
  let kept = 0;
  const room = (target: Target, elements: number) =>
    target.depth + elements <= ARTICLE_MAX_DEPTH && kept + elements <= ARTICLE_MAX_ELEMENTS;
  const keptElement = (target: Target, name: ArticleElementName, attrs: ArticleElement['attrs']) => {
    kept += 1;
    const el: BuiltElement = { name, attrs, children: [] };
    target.children.push(el);
    return el;
  };
  while (levels.length > 0) {
    const level = levels[levels.length - 1];
    if (level.at >= level.nodes.length) {
      levels.pop();
      continue;
    }
    const node = level.nodes[level.at++];
    if (node.nodeName === '#text') {
      appendText(level.target, (node as DefaultTreeAdapterMap['textNode']).value);
      continue;
    }
    if (!('tagName' in node)) continue;
    // names in the HTML namespace are folded to A–Z lower case by the parser; a foreign element
    // keeps its own case ("foreignObject"), and none of those is kept or dropped by name but "svg"
    const name = node.tagName;
    if (DROPPED.has(name)) continue;
    let target = level.target;
    // a list item without a list goes into one made for its run: the page numbers stray items
    // among the body's blocks in time quadratic in their count (3 s for 20,000 at the top)
    const stray = name === 'li' && !target.inList;
    const keep =
      isArticleElementName(name) && node.namespaceURI === htmlNames.NS.HTML && room(target, stray ? 2 : 1);
    if (!keep) {
      levels.push({ nodes: node.childNodes, at: 0, target });
      continue;
    }
    if (stray) {
      const last = target.children[target.children.length - 1];
      if (target.madeList === undefined || last !== target.madeList)
        target.madeList = keptElement(target, 'ul', []);
      target = { children: target.madeList.children, depth: target.depth + 1, inList: true };
    }
    const el = keptElement(target, name, keptAttributes(node, name));
    const inList = target.inList || name === 'ul' || name === 'ol';
    levels.push({
      nodes: node.childNodes,
      at: 0,
      target: { children: el.children, depth: target.depth + 1, inList },
    });
  }
  return root.children;
}

/**
 * The cleaned article as a plain tree: the allowed HTML elements with their allowed attributes, web
 * links only, every link "noopener noreferrer". The body is read as a `div`'s content in a document
 * without scripting, as the page's own parser would; malformed markup is repaired, never refused.
 * Throws `ArticleTooLargeError` for a body whose tree is past `ARTICLE_MAX_PARSED_NODES`.
 */
export function sanitizeArticleTree(html: string | null | undefined): ArticleTree {
  const text = (html ?? '').trim();
  if (text === '') return [];
  const treeAdapter = boundedTreeAdapter();
  const context = defaultTreeAdapter.createElement('div', htmlNames.NS.HTML, []);
  const parser = ArticleParser.getFragmentParser(context, { treeAdapter, scriptingEnabled: false });
  parser.tokenizer.write(text, true);
  return cleanNodes(parser.getFragment().childNodes);
}
