/*
 * Runs one table of copy texts through the parser; a row holds its name, the input, the expected
 * body and the expected tags.
 */
import { describe, expect, it } from 'vitest';
import { parseInspirationText } from './inspiration_text';

describe('parseInspirationText', () => {
  it.each([
    [
      'a tag line leaves the body, the empty line stays',
      '今天到新款啦\n\n#上新  #穿搭\n欢迎来店里试。',
      '今天到新款啦\n\n欢迎来店里试。',
      ['#上新', '#穿搭'],
    ],
    ['a hashtag line with a Chinese comma is prose', '#上新，快来看看', '#上新，快来看看', []],
    ['a lone "#" and a bare word give no tag', '好看\n# 上新', '好看', []],
    ['tags in order across lines', '  # #bb\n正文\n#cc', '正文', ['#bb', '#cc']],
    [
      'surrounding blanks are trimmed, inner lines kept untrimmed',
      '\n  第一行\n  第二行  \n',
      '第一行\n  第二行',
      [],
    ],
    ['nothing', '', '', []],
  ])('%s', (_name, text, body, tags) => {
    // The tags are compared by position, so a changed order fails just as a lost tag does.
    expect(parseInspirationText(text)).toEqual({ body, tags });
  });
});
