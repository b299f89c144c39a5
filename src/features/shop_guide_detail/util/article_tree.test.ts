/*
 * Checks the page's build of a cleaned article by rendering plain data into a detached element and
 * reading its markup back. The serialized string shows at once which elements and attributes were
 * made and whether texts stayed texts. The URL table covers the predicate that decides if an
 * `href` or `src` is set at all.
 */
import { describe, expect, it } from 'vitest';
import { type ArticleTree, isSafeArticleUrl, renderArticleBody, renderArticleTree } from './article_tree';

describe('renderArticleTree', () => {
  it('builds the tree in place of what the box held, texts as texts', () => {
    const host = document.createElement('div');
    host.append('old');
    renderArticleTree(host, [
      { name: 'h2', attrs: [], children: ['标题'] },
      '<b>不是标签</b>',
      {
        name: 'p',
        attrs: [],
        children: [
          'a',
          {
            name: 'a',
            attrs: [
              ['href', 'https://e.com'],
              ['rel', 'noopener noreferrer'],
            ],
            children: ['b'],
          },
        ],
      },
    ]);
    // Serializing escapes "<" in text nodes, so `&lt;b&gt;` here proves that the string became a
    // text and not an element.
    expect(host.innerHTML).toBe(
      '<h2>标题</h2>&lt;b&gt;不是标签&lt;/b&gt;<p>a<a href="https://e.com" rel="noopener noreferrer">b</a></p>',
    );
  });

  it('makes no element or attribute the cleaner would not, whatever the tree says', () => {
    // The cast gets past the element name union, which does not admit 'script'. Types are gone at
    // run time, so the renderer has to filter names and attributes itself.
    const forged = [
      { name: 'script', attrs: [], children: ['alert(1)'] },
      {
        name: 'p',
        attrs: [
          ['onclick', 'x()'],
          ['style', 'color:red'],
        ],
        children: ['t'],
      },
      {
        name: 'a',
        attrs: [
          ['href', 'javascript:alert(1)'],
          ['rel', 'opener'],
        ],
        children: ['l'],
      },
      {
        name: 'img',
        attrs: [
          ['src', 'data:image/png;base64,AA'],
          ['alt', '图'],
        ],
        children: [],
      },
    ] as unknown as ArticleTree;
    const host = document.createElement('div');
    renderArticleTree(host, forged);
    // The script is unwrapped and leaves its content as a plain text. `p` has no attribute list,
    // so it loses both; the link loses `href` for its scheme and `rel` for differing from
    // `ARTICLE_LINK_REL`; the image keeps only `alt`.
    expect(host.innerHTML).toBe('alert(1)<p>t</p><a>l</a><img alt="图">');
  });
});

describe('renderArticleBody', () => {
  it('gives each paragraph of a text its own block, as text', () => {
    const host = document.createElement('div');
    renderArticleBody(host, { kind: 'text', paragraphs: ['一段', '<img src=x onerror=alert(1)>'] });
    expect(host.innerHTML).toBe('<p>一段</p><p>&lt;img src=x onerror=alert(1)&gt;</p>');
  });
});

describe('isSafeArticleUrl', () => {
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['  https://a.example  ', true],
    ['HTTPS://A.EXAMPLE', true],
    ['ftp://a.example', false],
    ['/relative', false],
    ['', false],
    [null, false],
    ['tel:123', false],
  ])('%s → %s', (url, ok) => {
    expect(isSafeArticleUrl(url)).toBe(ok);
  });
});
