import { describe, expect, it, vi } from 'vitest';
import {
  ARTICLE_MAX_DEPTH,
  isSafeArticleUrl,
  renderArticleNodes,
  sanitizeArticleHtml,
  sanitizeArticleNodes,
} from './article_html_sanitizer';

describe('sanitizeArticleHtml', () => {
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
      'web link gets rel replaced',
      '<a href="https://e.com/p" rel="opener">x</a>',
      '<a href="https://e.com/p" rel="noopener noreferrer">x</a>',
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
    ['malformed markup repaired', '<p>a<strong>b</p>c', '<p>a<strong>b</strong></p>c'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeArticleHtml(input)).toBe(expected);
  });

  it.each([
    // a form's controls named like its properties must not steer or break the walk
    [
      'a form with controls named like node facts',
      '<p>a</p><form><input name="localName"><input name="nextSibling"><img name="remove"></form><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    ['a template keeps nothing of its content', '<template><img src="https://e.com/a.png"></template>t', 't'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeArticleHtml(input)).toBe(expected);
  });

  it('renders the checked nodes themselves, equal to their markup', () => {
    const input =
      '<div><h2 style="x">标题</h2><p>a<a href="https://e.com">b</a></p><script>x()</script></div>';
    const host = document.createElement('div');
    renderArticleNodes(host, sanitizeArticleNodes(input));
    expect(host.innerHTML).toBe(sanitizeArticleHtml(input));
    expect(host.innerHTML).toBe(
      '<h2>标题</h2><p>a<a href="https://e.com" rel="noopener noreferrer">b</a></p>',
    );
    expect(sanitizeArticleNodes('  ').hasChildNodes()).toBe(false);
  });

  it('never leaves an event handler or a script element whatever the nesting', () => {
    const out = sanitizeArticleHtml(
      '<div onmouseover="x()"><table><tr><td><img src=x onerror=alert(1)><scr<script>ipt>alert(2)</script></td></tr></table></div>',
    );
    expect(out).not.toMatch(/onerror|onmouseover|<script/i);
  });
});

function depthOf(node: Node): number {
  let deepest = 0;
  for (const child of node.childNodes)
    deepest = Math.max(deepest, child.nodeType === 1 ? 1 + depthOf(child) : 0);
  return deepest;
}

describe('hostile nesting (19 KB bodies)', () => {
  it.each([
    // the closing picture sits in the innermost element: kept under unwrapped ones, gone past the limit
    ['unwrapped elements, each with text', '<div>x'.repeat(3166), 1],
    ['kept elements, each with text', '<blockquote>x'.repeat(1460), ARTICLE_MAX_DEPTH],
    ['kept inside unwrapped', '<div><p><strong>x'.repeat(1117), ARTICLE_MAX_DEPTH],
    ['list in list', '<ul><li>x'.repeat(2111), ARTICLE_MAX_DEPTH],
  ])(
    '%s: cleans in one pass, nests at most the limit and keeps every text in order',
    (_name, html, depth) => {
      const body = `${html}<script>alert(1)</script><img src=x onerror=alert(2)>end`;
      // node moves, the parser's own included: unwrapping in place moved the growing text runs up
      // level by level, millions of moves for these bodies
      const append = vi.spyOn(Node.prototype, 'appendChild');
      const insert = vi.spyOn(Node.prototype, 'insertBefore');
      const nodes = sanitizeArticleNodes(body);
      const moves = append.mock.calls.length + insert.mock.calls.length;
      append.mockRestore();
      insert.mockRestore();
      expect(moves).toBeLessThan(body.length);
      expect(depthOf(nodes)).toBe(depth);
      const expectedText = `${'x'.repeat(html.split('x').length - 1)}end`;
      expect(nodes.textContent).toBe(expectedText);
      const box = document.createElement('div');
      box.appendChild(nodes);
      expect(box.innerHTML).not.toMatch(/<script|onerror/);
    },
  );
});

describe('isSafeArticleUrl', () => {
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['  https://a.example  ', true],
    ['ftp://a.example', false],
    ['/relative', false],
    ['', false],
    [null, false],
    ['tel:123', false],
  ])('%s → %s', (url, ok) => {
    expect(isSafeArticleUrl(url)).toBe(ok);
  });
});
