/*
 * Pins the exact paragraph lists that the one-pass text reader gives for small pieces of markup.
 * Each row holds a name, the markup and the whole expected list, so a stray blank paragraph or a
 * lost character fails it. The cap on paragraphs has its own test, since it needs a very long
 * body.
 */
import { describe, expect, it } from 'vitest';
import { articleTextOf } from './article_text';
import { ARTICLE_MAX_ELEMENTS } from './article_tree';

describe('articleTextOf', () => {
  // In the double-escaped row the first `</script>` already ends the skipped content;
  // `<plaintext>` is then dropped as an ordinary tag, and each `<div>` starts a paragraph.
  it.each([
    ['nothing', '', []],
    ['plain text', '只有文字', ['只有文字']],
    ['inline tags join their text', '<p>a<strong>b</strong><span class="x">c</span></p>', ['abc']],
    [
      'blocks and breaks part it',
      '<h2>题</h2><p>一</p>二<br>三<li>四<div>五',
      ['题', '一', '二', '三', '四', '五'],
    ],
    [
      'scripts, styles and comments give nothing',
      '<script>x()</script><style>p{}</style><!-- <p>注 -->字',
      ['字'],
    ],
    // a script ends only at its own end tag, in any case of A–Z
    ['a script holding tags', '<SCRIPT>"</p><b>"</\u017Fcript></ScRiPt>字', ['字']],
    ['a ">" in a quoted attribute value', '<img alt="a>b" title=\'>\'>字<a href="x">链</a>', ['字链']],
    ['a "<" that starts no tag', '1 < 2，<字>，<\u212Abd>', ['1 < 2，<字>，<\u212Abd>']],
    ['declarations, instructions and bogus end tags', '<!doctype html><?xml x?></ 1>字', ['字']],
    [
      'character references',
      '&lt;b&gt;&amp;&nbsp;&ldquo;引&rdquo;&#x41;&copy',
      ['<b>&\u00A0\u201C引\u201DA©'],
    ],
    // the shapes that turn on a parser state give their text all the same
    [
      'a double-escaped script',
      '<script><!--<script></script><plaintext></script><div>字<div>字',
      ['字', '字'],
    ],
    ['a font after a quote', '<svg><font x=""size><x/>字<x/>字', ['字字']],
    ['an unclosed comment', '<p>a</p><!-- <p>b', ['a']],
  ])('%s', (_name, html, paragraphs) => {
    expect(articleTextOf(html)).toEqual(paragraphs);
  });

  it('gives at most the element bound of paragraphs, the rest in the last', () => {
    // With the bound at 50,000 this makes 50,003 blocks: 49,999 paragraphs hold one character
    // each, and the last holds its own plus the three past the bound, hence four.
    const paragraphs = articleTextOf('<p>字</p>'.repeat(ARTICLE_MAX_ELEMENTS + 3));
    expect(paragraphs).toHaveLength(ARTICLE_MAX_ELEMENTS);
    expect(paragraphs.at(-1)).toBe('字'.repeat(4));
  });
});
