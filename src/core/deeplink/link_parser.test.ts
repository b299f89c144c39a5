/*
 * Follows a link from its address to the action it causes. The parser turns an address into a JSON
 * text or null, the router turns that text into a screen or handler with its parameters, and the
 * tracker reports some of those actions. The key search inside the query is also held against a
 * regular expression that serves as its reference.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { extInfoOf, parseUrlParams, parseWxExtInfo } from './link_parser';
import { resolveDeepLink, trackDeepLinkAction } from './link_router';

/**
 * Share pages are recognised on these hosts only; the same path elsewhere gives null.
 */
const HOSTS = ['cc.prod.example', 'cc.test.example'];

describe('parseUrlParams', () => {
  // A share address yields JSON built from its numeric id, while an extInfo value comes back as
  // decoded text that need not be JSON, as "abc" shows. An id glued to letters, or one too large,
  // gives null rather than a shortened or rounded number.
  it.each([
    [
      'share page with a query',
      'https://cc.prod.example/share/article/123?x=1',
      '{"tagOne":"shopGuideArticle","from":"shopGuideShareLink","contentId":123}',
    ],
    [
      'share page on the test host',
      'http://cc.test.example/share/article/7',
      '{"tagOne":"shopGuideArticle","from":"shopGuideShareLink","contentId":7}',
    ],
    ['same path on another host', 'https://evil.example/share/article/123', null],
    ['share id followed by letters', 'https://cc.prod.example/share/article/12ab', null],
    [
      'extInfo with a further parameter',
      `qlo://open?extInfo=${encodeURIComponent('{"tagOne":"x","from":"y"}')}&z=1`,
      '{"tagOne":"x","from":"y"}',
    ],
    ['two question marks use the text between', 'https://a.example/p?extInfo=abc?extInfo=def', 'abc'],
    ['malformed escape', 'https://a.example/p?extInfo=%E0%A4%A', null],
    ['no query', 'https://a.example/p', null],
    ['number too large', 'https://cc.prod.example/share/article/99999999999999999999', null],
  ])('%s', (_n, url, expected) => {
    expect(parseUrlParams(url, HOSTS)).toBe(expected);
  });
});

describe('extInfoOf', () => {
  // the reading the launch links have always had
  const byExpression = (q: string) => /extInfo=(.+?)(&|$)/.exec(q)?.[1] ?? null;

  // The expression needs at least one character after the key, so a leading "&" belongs to the
  // value. Its dot stops at line breaks and "$" matches only the very end, so a value cut by a
  // line break fails and the search moves on to a later key: "extInfo=ab\rextInfo=cd&e" gives
  // "cd".
  it.each([
    ['a value up to "&"', 'a=1&extInfo=abc&z=2', 'abc'],
    ['a value up to the end', 'extInfo=abc', 'abc'],
    ['a value that starts with "&"', 'extInfo=&x&y', '&x'],
    ['nothing after the key', 'extInfo=', null],
    ['a line break before any "&"', 'extInfo=ab\ncd', null],
    ['a later key on the next line', 'extInfo=ab\rextInfo=cd&e', 'cd'],
    ['a key right before a line break', 'extInfo=\u2028extInfo=x', 'x'],
    ['other case', 'extinfo=abc', null],
    ['the key inside a longer name', 'myextInfo=abc', 'abc'],
  ])('%s', (_n, query, expected) => {
    expect(extInfoOf(query)).toBe(expected);
    // Holds the reference to the same table, so the random comparison below rests on a checked
    // expression.
    expect(byExpression(query)).toBe(expected);
  });

  it('reads every query as the expression does', () => {
    // The pieces can join into new keys, such as "extInfo" followed by "=", and include line
    // breaks that the dot refuses.
    const piece = fc.constantFrom('extInfo=', 'extInfo', '=', '&', '\n', '\r', '\u2029', 'a', '%7B', '?');
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 30 }).map((p) => p.join('')),
        (q) => {
          expect(extInfoOf(q)).toBe(byExpression(q));
        },
      ),
    );
  });

  it('reads a long line of keys without a value in one pass', () => {
    // 320,000 characters in which each key is followed by more text but no "&" before the line
    // break. Retrying from every key would rescan the rest of the line each time, so the work
    // would grow with the square of the length.
    const keys = 'extInfo='.repeat(40_000);
    expect(parseUrlParams(`qlo://open?${keys}\n`, HOSTS)).toBeNull();
    // The search must still go past the long line and find the value on the next one.
    expect(parseUrlParams(`qlo://open?${keys}\nextInfo=%7B%7D`, HOSTS)).toBe('{}');
  });
});

describe('resolveDeepLink', () => {
  it('resolves the learning share link to the detail screen with its content id', () => {
    const a = resolveDeepLink(parseUrlParams('https://cc.prod.example/share/article/123?q', HOSTS));
    expect(a).toMatchObject({
      kind: 'navigateToScreen',
      screenName: 'ShopGuideDetailScreen',
      params: { contentId: 123 },
    });
  });

  // Both keys are required and tagOne is case-sensitive. "constructor" is there because a plain
  // object inherits that name, so an unguarded table lookup would find something.
  it.each([
    ['no from', '{"tagOne":"ticketdetail"}'],
    ['no tagOne', '{"from":"x"}'],
    ['other case', '{"tagOne":"TicketDetail","from":"x"}'],
    ['not JSON', '{tagOne'],
    ['JSON array', '[1]'],
    ['empty tagOne', '{"tagOne":"","from":"x"}'],
    ['prototype key', '{"tagOne":"constructor","from":"x"}'],
    ['empty', ''],
  ])('ignores %s', (_n, text) => {
    expect(resolveDeepLink(text)).toBeNull();
  });

  it('prefers "billid" over "billId" and keeps exactly the ticket keys', () => {
    const a = resolveDeepLink(
      '{"tagOne":"ticketdetail","from":"ticketShare","billid":5,"billId":6,"extra":1}',
    );
    expect(a?.params).toEqual({
      billId: 5,
      mpUserId: undefined,
      type: undefined,
      sn: undefined,
      epid: undefined,
      from: 'ticketShare',
      isShared: undefined,
    });
    // toEqual treats a missing key and an undefined one alike, so the key names and their order
    // are checked separately.
    expect(Object.keys(a!.params)).toEqual(['billId', 'mpUserId', 'type', 'sn', 'epid', 'from', 'isShared']);
  });

  // Numeric text is converted, a fraction is cut to 4, and unreadable text becomes null while the
  // action itself survives.
  it.each([
    ['"42"', 42],
    ['"abc"', null],
    ['4.7', 4],
  ])('reads a learning content id of %s leniently', (raw, expected) => {
    const a = resolveDeepLink(`{"tagOne":"shopGuideArticle","from":"x","contentId":${raw}}`);
    expect(a?.params).toEqual({ contentId: expected });
  });

  it('drops tagOne and from for handlers', () => {
    const a = resolveDeepLink('{"tagOne":"scanAuth","from":"scanAuth","teamUserId":"9","timestamp":"1"}');
    expect(a).toMatchObject({
      kind: 'handler',
      handler: 'scanAuth',
      params: { teamUserId: '9', timestamp: '1' },
    });
    // toMatchObject lets extra keys pass, so the absence of "from" needs its own check.
    expect(a?.params).not.toHaveProperty('from');
  });
});

describe('trackDeepLinkAction', () => {
  it('labels the quiz entry and leaves the cloud bill untracked', () => {
    const track = vi.fn();
    trackDeepLinkAction(track, resolveDeepLink('{"tagOne":"clothingMbti","from":"clothingMbtiPoster"}')!);
    trackDeepLinkAction(track, resolveDeepLink('{"tagOne":"CloudBill","from":"x"}')!);
    trackDeepLinkAction(track, resolveDeepLink('{"tagOne":"bindPaster","from":"scanAuth"}')!);
    // Three actions, two calls: the cloud bill adds none. An action without a label still sends
    // path1, as null.
    expect(track.mock.calls).toEqual([
      ['UA_CLOTHING_MBTI_ENTRY_IMPRESSION', { path1: '服装人MBTI落地页唤起' }],
      ['UA_BIND_PASTER', { path1: null }],
    ]);
  });
});

describe('parseWxExtInfo', () => {
  // Keys beyond the two required ones are kept, with their types.
  it('copies an object with both keys', () => {
    expect(parseWxExtInfo('{"tagOne":"a","from":"b","k":1}')).toEqual({ tagOne: 'a', from: 'b', k: 1 });
  });
});
