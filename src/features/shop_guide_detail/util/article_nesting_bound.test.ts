import { describe, expect, it } from 'vitest';
import {
  HTML_ELEMENT_NAMES,
  NON_ASCII_ELEMENT_NAMES,
  RAW_TEXT_NAMES,
} from '../../../../bench/support/html_element_names';
import { seededRandom } from '../../../../stub-server/src/seed/random';
import { ARTICLES, longArticleHtml } from '../../../../stub-server/src/seed/shop_guide_articles';
import {
  ARTICLE_MAX_FORMATTING_ELEMENTS,
  ARTICLE_MAX_OPEN_ELEMENTS,
  boundArticleNesting,
} from './article_nesting_bound';

/** Start tags in a text, as a crude count (enough for bodies made of plain tags). */
const startTags = (html: string) => (html.match(/<[a-z]/gi) ?? []).length;
const textOf = (html: string) => html.replace(/<[a-z/!][^>]*>/gi, '').replaceAll('&lt;', '<');

/** How deep elements nest under `root`, without recursion. */
function maxDepth(root: Element): number {
  let deepest = 0;
  const todo: Array<[Element, number]> = [[root, 0]];
  for (let item = todo.pop(); item; item = todo.pop()) {
    const [el, depth] = item;
    deepest = Math.max(deepest, depth);
    for (const child of el.children) todo.push([child, depth + 1]);
  }
  return deepest;
}

describe('boundArticleNesting', () => {
  it.each([
    ['every seeded article', ARTICLES.map((a) => a.html).join('')],
    ['a long article', longArticleHtml(100)],
    // the parser closes these itself: they never nest
    ['unclosed paragraphs and list items', `${'<p>a'.repeat(2000)}<ul>${'<li>b'.repeat(2000)}`],
    ['unclosed cells and rows', `<table>${'<tr><td>x<td>y'.repeat(1000)}</table>`],
    ['headings in headings', '<h2>t<h3>u'.repeat(1000)],
    // at most three equal formatting elements are reopened
    ['a bold start in every paragraph', '<p><b>粗</p>'.repeat(2000)],
    ['a second link closes the first', '<a href="https://e.com">x'.repeat(2000)],
    ['self-closing pictures of a drawing', `<svg>${'<path d="M0 0"/>'.repeat(2000)}</svg>`],
    [
      'icons drawn inline, text beside them',
      '<p><svg viewBox="0 0 1 1"><path d="M0 0"/></svg><b>粗</b><math><mi>x</mi></math></p>'.repeat(2000),
    ],
    [
      'tags inside comments, scripts and attribute values',
      `${'<!-- <b> --><script>"<b>"</script><img alt="<b>">'.repeat(2000)}`,
    ],
    ['well nested, deep but under the bound', `${'<div><span>'.repeat(60)}x${'</span></div>'.repeat(60)}`],
    // outside a table the parser ignores table parts, their end tags too
    ['stray cells, rows and captions', '<p>x</td></tr>y</p><td>z</td><caption>c</caption>'.repeat(1000)],
    [
      'whole tables with every part',
      '<table><caption>c</caption><colgroup><col><col></colgroup><col><thead><tr><th>h</thead><tbody><tr><td>a<td>b<table><tr><td>in</table></tr></tbody><tfoot><tr><td>f</tfoot></table>'.repeat(
        1000,
      ),
    ],
    [
      'columns in one group',
      `<table><colgroup>${'<col>'.repeat(300)}</colgroup><tr><td>x</table>`.repeat(300),
    ],
    ['forms, closed or not', '<form><input><button>b</button></form><div><form></div></form>'.repeat(1000)],
    ['a form around blocks', `<form>${'<div>x</div>'.repeat(1000)}</form>`],
    // "\u017Fize" is no "size": the font stays in the drawing, which its end tag closes
    ['fonts in drawings with a look-alike size', '<svg><font \u017Fize="3">字</svg>'.repeat(2000)],
    ['bold reopened in every paragraph of a list', `<b>粗<ul>${'<li>x</li>'.repeat(2000)}</ul>`],
  ])('leaves %s as it is', (_name, html) => {
    expect(boundArticleNesting(html)).toBe(html);
  });

  it.each([
    ['nested bold', '<b>x'.repeat(20_000)],
    ['nested table cells', '<table><tr><td>x'.repeat(10_000)],
    ['nested blocks', '<div>x'.repeat(50_000)],
    ['list in list', '<ul><li>x'.repeat(20_000)],
    // each paragraph reopens every distinct bold element before it
    [
      'distinct bold starts closed by their paragraph',
      Array.from({ length: 5000 }, (_, k) => `<p><b id=${k}>x</p>`).join(''),
    ],
    // the end tag is ignored: a special element lies between it and its element
    ['spans closed across a block', '<span><div>x</span>'.repeat(10_000)],
    ['blocks closed across a cell', '<div><table><tr><td>x</div>'.repeat(5000)],
    ['drawings in drawings', '<svg><g>x'.repeat(10_000)],
    // the parser takes these out of the drawing as HTML, and the end tag no longer finds its drawing
    ['bold breaking out of drawings', '<svg><b>字</svg>'.repeat(20_000)],
    [
      'distinct bolds breaking out of formulas',
      Array.from({ length: 20_000 }, (_, k) => `<math><b id=${k}>字</math>`).join(''),
    ],
    ['blocks breaking out of drawings', '<svg><g><div>字</g></svg>'.repeat(20_000)],
    ['spans after a line break in a drawing', '<svg><br><span>字</svg>'.repeat(20_000)],
    ['coloured fonts breaking out of drawings', '<svg><font color="red">字</svg>'.repeat(20_000)],
    ['a comment that ends with "--!>"', `<!-- a --!>${'<b>x'.repeat(10_000)}`],
    // "</form>" takes off only the form; a cell's end outside a table takes off nothing
    ['blocks in forms', '<form><div>字</form>'.repeat(20_000)],
    ['quotes in forms', '<form><blockquote>字</form>'.repeat(20_000)],
    ['blocks in stray cells', '<td><div>字</td>'.repeat(20_000)],
    ['bold in stray row groups', '<tbody><b>字</tbody>'.repeat(20_000)],
    // the parser reopens what the end tag left in the list of formatting elements
    ['bold left open in lists of options', '<select><b>字</select>'.repeat(20_000)],
    ['bold left open by links', '<a><b>字</a>'.repeat(20_000)],
    // only A–Z fold in a name: these are unknown elements that stay open, not "link" or "track"
    ['elements named with a Kelvin sign', '<lin\u212A>字<trac\u212A>字'.repeat(10_000)],
    // nor is this "</blockquote>": the parser ignores it and every block stays open
    [
      'blocks under a quote closed by a look-alike',
      `<blockquote>${'<div>字</bloc\u212Aquote>'.repeat(20_000)}`,
    ],
    // left out, a tag must not join the texts around it into a new one
    ['tags between the halves of another', `${'<div>'.repeat(300)}${'<<b>div>x'.repeat(10_000)}`],
  ])('keeps %s within the bound, with all of its text', (_name, html) => {
    const bounded = boundArticleNesting(html);
    expect(textOf(bounded)).toBe(textOf(html));
    expect(startTags(bounded)).toBeLessThan(startTags(html));
    const host = document.createElement('div');
    host.innerHTML = bounded;
    expect(maxDepth(host)).toBeLessThanOrEqual(ARTICLE_MAX_OPEN_ELEMENTS);
    // nothing that was kept is given up: a text that is already bounded stays as it is
    expect(boundArticleNesting(bounded)).toBe(bounded);
  });

  it('nests a parsed hostile body no deeper than the bound', () => {
    const host = document.createElement('div');
    host.innerHTML = boundArticleNesting('<div><blockquote>x'.repeat(20_000));
    let depth = 0;
    for (let n: Element | null = host.firstElementChild; n; n = n.firstElementChild) depth += 1;
    expect(depth).toBe(ARTICLE_MAX_OPEN_ELEMENTS);
  });

  it('counts the group a column is written in as still open', () => {
    // nothing here is ever closed, so every kept start tag but a column's is an element the parser
    // holds; a template's content is not among its children, so no tree depth shows it
    const bounded = boundArticleNesting('<table><colgroup><col><template>'.repeat(1000));
    const held = bounded.match(/<(?!col>)[a-z]+/g) ?? [];
    expect(held.length).toBeLessThanOrEqual(ARTICLE_MAX_OPEN_ELEMENTS);
    expect(held.length).toBeGreaterThan(ARTICLE_MAX_OPEN_ELEMENTS - 3);
  });

  it('opens the elements that come after a deep part once it is closed', () => {
    const deep = `${'<div>'.repeat(300)}x${'</div>'.repeat(300)}`;
    const bounded = boundArticleNesting(`${deep}<p>after</p>`);
    expect(bounded.endsWith('<p>after</p>')).toBe(true);
    expect(startTags(bounded)).toBe(ARTICLE_MAX_OPEN_ELEMENTS + 1);
  });

  it.each([
    ['a Kelvin sign', '<lin\u212A>字', ARTICLE_MAX_OPEN_ELEMENTS],
    ['a dotted capital I', '<l\u0130nk>字', ARTICLE_MAX_OPEN_ELEMENTS],
    ['a long s', '<ba\u017Fe>字', ARTICLE_MAX_OPEN_ELEMENTS],
    ['a full-width letter', '<b\uFF52>字', ARTICLE_MAX_OPEN_ELEMENTS],
    ['a look-alike end tag after each block', '<div>字</bloc\u212Aquote>', ARTICLE_MAX_OPEN_ELEMENTS],
    // a "<" before a letter that is not A–Z starts no tag: all of it is text
    ['a name that starts with a Kelvin sign', '<\u212Abd>字', 0],
    ['a name that starts with a full-width letter', '<\uFF44iv>字', 0],
  ])('holds elements named with %s open as the parser does', (_name, unit, kept) => {
    const html = `<blockquote>${unit.repeat(300)}`;
    const bounded = boundArticleNesting(html);
    // the quote is one of the elements held
    expect(startTags(bounded)).toBe(kept === 0 ? 1 : kept);
    expect(textOf(bounded)).toBe(textOf(html));
  });

  it('lists only a few formatting elements for the parser to reopen before every text', () => {
    // each left open by its paragraph: the parser opens all of them again in every later one
    const unclosed = Array.from({ length: 100 }, (_, k) => `<p><font color="#${k}">色</p>`).join('');
    const bounded = boundArticleNesting(unclosed + '<p>x</p>'.repeat(1000));
    expect(bounded.match(/<font/g)?.length).toBe(ARTICLE_MAX_FORMATTING_ELEMENTS);
    expect(textOf(bounded)).toBe(`${'色'.repeat(100)}${'x'.repeat(1000)}`);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'bounds seeded tag soup of every element name once and for all, text kept (seed %i)',
    (seed) => {
      const rand = seededRandom(seed);
      // elements whose content is text would make most of the soup text
      const names = [...HTML_ELEMENT_NAMES, ...NON_ASCII_ELEMENT_NAMES].filter((n) => !RAW_TEXT_NAMES.has(n));
      const soup = Array.from({ length: 6000 }, () => {
        const name = names[Math.floor(rand() * names.length)];
        const r = rand();
        return r < 0.55 ? `<${name}>` : r < 0.85 ? `</${name}>` : '字';
      }).join('');
      const bounded = boundArticleNesting(soup);
      expect(textOf(bounded)).toBe(textOf(soup));
      // what was kept decides nothing differently on a second reading
      expect(boundArticleNesting(bounded)).toBe(bounded);
    },
  );

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'reads a name with a letter beyond A–Z as any unknown name in seeded tag soup (seed %i)',
    (seed) => {
      const rand = seededRandom(seed);
      const names = HTML_ELEMENT_NAMES.filter((n) => !RAW_TEXT_NAMES.has(n));
      // the same soup twice: with the look-alike names, and with a name no parser knows in place
      // of each ("<" and a digit is text, as "<" and a letter beyond A–Z is)
      const standIn = new Map(
        NON_ASCII_ELEMENT_NAMES.map((n, k) => [n, /^[a-z]/i.test(n) ? `x-${k}` : `${k}`] as const),
      );
      const tokens = Array.from({ length: 6000 }, () => {
        const r = rand();
        const pool = rand() < 0.3 ? NON_ASCII_ELEMENT_NAMES : names;
        return {
          name: pool[Math.floor(rand() * pool.length)],
          kind: r < 0.55 ? 'start' : r < 0.85 ? 'end' : 'text',
        };
      });
      const soup = (nameOf: (n: string) => string) =>
        tokens
          .map((t) =>
            t.kind === 'start' ? `<${nameOf(t.name)}>` : t.kind === 'end' ? `</${nameOf(t.name)}>` : '字',
          )
          .join('');
      const plain = (n: string) => standIn.get(n) ?? n;
      const bounded = boundArticleNesting(soup((n) => n));
      const byName = [...standIn.keys()].sort((a, b) => b.length - a.length);
      const pattern = new RegExp(`(?<=</?)(${byName.join('|')})(?=>)`, 'g');
      expect(bounded.replace(pattern, (n) => standIn.get(n) ?? n)).toBe(boundArticleNesting(soup(plain)));
    },
  );
});
