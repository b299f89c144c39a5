import { describe, expect, it } from 'vitest';
import {
  ARTICLE_MAX_PARSED_NODES,
  ArticleTooLargeError,
  sanitizeArticleTree,
} from './article_html_sanitizer';
import { ARTICLE_MAX_DEPTH, ARTICLE_MAX_ELEMENTS, type ArticleTree, renderArticleTree } from './article_tree';

/** The cleaned body as the page builds it, as markup. */
function cleaned(html: string): string {
  const host = document.createElement('div');
  renderArticleTree(host, sanitizeArticleTree(html));
  return host.innerHTML;
}

describe('sanitizeArticleTree', () => {
  it.each([
    ['empty', '', ''],
    ['blanks', '   \n ', ''],
    ['script with its text', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['style and comment', '<style>p{color:red}</style><!-- x --><p>t</p>', '<p>t</p>'],
    [
      'iframe, form, svg, video',
      '<iframe src="https://x"></iframe><form><input></form><svg></svg><video></video>ok',
      'ok',
    ],
    [
      'nested div and span unwrapped in order',
      '<div>a<div><span>b<strong>c</strong></span>d</div>e</div>',
      'ab<strong>c</strong>de',
    ],
    [
      'b, i, h5, h6 unwrapped; h1-h4 kept',
      '<b>x</b><i>y</i><h5>z</h5><h6>w</h6><h4>k</h4>',
      'xyzw<h4>k</h4>',
    ],
    ['attributes dropped from p', '<p class="c" style="color:red" id="i" onclick="x()">t</p>', '<p>t</p>'],
    [
      'relative img src dropped, alt and sizes kept',
      '<img src="/a.png" alt="图" width="10" height="20" class="c">',
      '<img alt="图" width="10" height="20">',
    ],
    [
      'https img kept',
      '<img src="https://cdn.example.com/a.png">',
      '<img src="https://cdn.example.com/a.png">',
    ],
    [
      'javascript link loses href, keeps target',
      '<a href="javascript:alert(1)" target="_blank">x</a>',
      '<a target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'web link gets rel replaced in its place',
      '<a rel="opener" href="https://e.com/p">x</a><a href="https://e.com/q" rel="opener">y</a>',
      '<a rel="noopener noreferrer" href="https://e.com/p">x</a><a href="https://e.com/q" rel="noopener noreferrer">y</a>',
    ],
    [
      'scheme-relative and mail links are not safe',
      '<a href="//e.com">a</a><a href="mailto:a@b.c">b</a>',
      '<a rel="noopener noreferrer">a</a><a rel="noopener noreferrer">b</a>',
    ],
    [
      'upper-case names',
      '<P STYLE="x">t</P><IMG SRC="HTTPS://E.COM/A.PNG" ALT="a">',
      '<p>t</p><img src="HTTPS://E.COM/A.PNG" alt="a">',
    ],
    // only A–Z fold: these are unknown elements, unwrapped with their text, not a quote or a link
    ['a quote named with a Kelvin sign', '<bloc\u212Aquote>引</bloc\u212Aquote>', '引'],
    ['a link named with a Kelvin sign', '<p><lin\u212A>字</lin\u212A></p>', '<p>字</p>'],
    [
      'names with a dotted I, a long s and a full-width letter',
      '<p\u0130>a</p\u0130><s\u017F>b</s\u017F><b\uFF52>c</b\uFF52>',
      'abc',
    ],
    ['data picture dropped', '<img src="data:image/png;base64,AAAA" alt="d">', '<img alt="d">'],
    // the bold left open is opened again for the text after the paragraph
    ['malformed markup repaired', '<p>a<strong>b</p>c', '<p>a<strong>b</strong></p><strong>c</strong>'],
    // a form's controls named like the properties of a node steered a walk over the DOM
    [
      'a form with controls named like node facts',
      '<p>a</p><form><input name="localName"><input name="nextSibling"><img name="remove"></form><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    ['a template keeps nothing of its content', '<template><img src="https://e.com/a.png"></template>t', 't'],
    // read without scripting, as the page's own parser did: the content is markup, dropped whole
    ['noscript', '<noscript><p>n</p></noscript><p>after</p>', '<p>after</p>'],
    [
      'only HTML elements are kept: a formula link is unwrapped, one in a token element kept',
      '<math><a href="https://e.com">m</a><mi><a href="https://e.com">i</a></mi></math>',
      'm<a href="https://e.com" rel="noopener noreferrer">i</a>',
    ],
    ['character references', '&amp;&lt;b&gt;&copy&notin;&#x26;', '&amp;&lt;b&gt;©∉&amp;'],
    // the page lays out stray list items in time quadratic in their count
    [
      'list items without a list go into one per run',
      '<li>a<li>b<p>x</p><li>c</li>t<li>d</li><blockquote><li>q</li></blockquote>',
      '<ul><li>a</li><li>b<p>x</p></li><li>c</li></ul>t<ul><li>d</li></ul><blockquote><ul><li>q</li></ul></blockquote>',
    ],
    [
      'list items in a list stay as they are',
      '<ol><li>a<blockquote><li>b</blockquote></ol>',
      '<ol><li>a<blockquote><li>b</li></blockquote></li></ol>',
    ],
  ])('%s', (_name, input, expected) => {
    expect(cleaned(input)).toBe(expected);
  });

  it('never leaves an event handler or a script element whatever the nesting', () => {
    const out = cleaned(
      '<div onmouseover="x()"><table><tr><td><img src=x onerror=alert(1)><scr<script>ipt>alert(2)</script></td></tr></table></div>',
    );
    expect(out).not.toMatch(/onerror|onmouseover|<script/i);
  });
});

// Each body as the HTML standard's parser reads it (and chromium with it), cleaned; a model of the
// tree builder that missed the state read these differently.
describe('bodies that turn on a parser state', () => {
  const div = '<div>字'.repeat(3);
  it.each([
    // "<!--" then "<script>" inside a script: its "</script>" ends only the inner one
    [
      'a script in its double-escaped state',
      `<script><!--<script></script><plaintext></script>${div}`,
      '字字字',
    ],
    // under an SVG integration point "<![CDATA[" is still a section: its "<plaintext>" is text
    ['CDATA under a drawing description', `<svg><desc><![CDATA[><plaintext>]]></desc></svg>${div}`, '字字字'],
    [
      'CDATA under a drawing title',
      `<svg><title><![CDATA[</title><plaintext>]]></title></svg>${div}`,
      '字字字',
    ],
    [
      'CDATA under a foreign object',
      `<svg><foreignObject><![CDATA[><plaintext>]]></foreignObject></svg>${div}`,
      '字字字',
    ],
    // without an HTML encoding annotation-xml is no integration point: "<plaintext>" is MathML
    [
      'annotation-xml without an encoding',
      `<math><annotation-xml><plaintext></annotation-xml></math>${div}`,
      '字字字',
    ],
    // with one it is, and HTML's "<plaintext>" takes the rest of the body as its text
    [
      'annotation-xml with an HTML encoding',
      '<math><annotation-xml encoding="text/html"><p>a</p><plaintext></math><b>字',
      '<p>a</p>&lt;/math&gt;&lt;b&gt;字',
    ],
    // "size" after a quote with no space is still an attribute: the font leaves the drawing as HTML
    ['a font whose size follows a quote', '<svg><font x=""size><x/>字<x/>字', '字字'],
    ['a font whose colour follows a quote', "<svg><font a='1'color=red><x/>字", '字'],
    // and without "color", "face" or "size" it stays in the drawing, dropped with it
    ['a font with other attributes', '<svg><font x="" y><x/>字</svg>', ''],
    ['text under a formula between self-closed elements', '<math><x/>字<x/>字<x/>字', '字字字'],
  ])('%s', (_name, input, expected) => {
    expect(cleaned(input)).toBe(expected);
  });
});

// the cleaner bounds the depth, so these recursions are bounded too
const depthOf = (nodes: ArticleTree): number =>
  nodes.reduce((d, n) => (typeof n === 'string' ? d : Math.max(d, 1 + depthOf(n.children))), 0);
const textOf = (nodes: ArticleTree): string =>
  nodes.map((n) => (typeof n === 'string' ? n : textOf(n.children))).join('');

describe('hostile bodies', () => {
  it.each([
    // the closing picture sits in the innermost element: kept under unwrapped ones, gone past the limit
    ['unwrapped elements, each with text', '<div>x'.repeat(3166), 1],
    ['kept elements, each with text', '<blockquote>x'.repeat(1460), ARTICLE_MAX_DEPTH],
    ['kept inside unwrapped', '<span><blockquote>x'.repeat(1000), ARTICLE_MAX_DEPTH],
    ['list in list', '<ul><li>x'.repeat(2111), ARTICLE_MAX_DEPTH],
  ])('%s: nest at most the limit and keep every text in order', (_name, html, depth) => {
    const body = `${html}<script>alert(1)</script><img src=x onerror=alert(2)>end`;
    const tree = sanitizeArticleTree(body);
    expect(depthOf(tree)).toBe(depth);
    expect(textOf(tree)).toBe(`${'x'.repeat(html.split('x').length - 1)}end`);
    expect(cleaned(body)).not.toMatch(/<script|onerror/);
  });

  it('keep at most the element bound, the text past it in place', () => {
    const tree = sanitizeArticleTree('<p>字</p>'.repeat(ARTICLE_MAX_ELEMENTS + 5));
    expect(tree.filter((n) => typeof n !== 'string')).toHaveLength(ARTICLE_MAX_ELEMENTS);
    // the texts past it are one
    expect(tree.slice(ARTICLE_MAX_ELEMENTS)).toEqual(['字'.repeat(5)]);
  });

  it('are refused whole when their tree would pass the parse bound', () => {
    // every paragraph opens each distinct bold left open before it again: a tree quadratic in size
    const paragraphs = Math.ceil(Math.sqrt(2 * ARTICLE_MAX_PARSED_NODES)) + 1;
    const html = Array.from({ length: paragraphs }, (_, k) => `<p><b id=${k}>x</p>`).join('');
    expect(() => sanitizeArticleTree(html)).toThrow(ArticleTooLargeError);
  });
});
