/*
 * Pins how names and parameters from outside turn into a route target, or into null when nothing
 * should open. Table cases go through `open`, which parses the name before resolving it; others
 * call the functions directly to vary the context or look at the argument record alone. Together
 * they fix the coercions of objects, number text and flags, and the fallback for each kind of
 * missing value.
 */
import { describe, expect, it } from 'vitest';
import { parsePushRouteName } from '@/core/navigation/push_route_names';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { asBool, resolvePushRoute, ticketDetailArgsFromPushParams } from './push_route';

/**
 * The quiz counts as offered unless a test says otherwise, so `open` is not affected by that flag.
 */
const ctx = (visible = true) => ({ clothingMbtiVisible: () => visible });

// names arrive from outside as text: checked first, as the app does
const open = (name: string, params: Record<string, unknown>) => {
  // A name the parser rejects stops here, before the parameters are looked at.
  const route = parsePushRouteName(name);
  return route === null ? null : resolvePushRoute(route, params, ctx());
};

describe('launch parameters that are objects', () => {
  // decoded JSON: an own "toString" that is no function made String() throw
  const own = JSON.parse('{"toString":1,"valueOf":"x"}');
  // `own` becomes its JSON text where text is wanted. That text is neither a flag nor an integer,
  // so `isShared` falls to false and `pickUp` to 0. The title `{ toString: () => 'own' }` gives
  // `{}` because JSON leaves functions out.
  it.each([
    [
      'TicketDetailsScreen',
      { sn: own, isShared: own, mpUserId: { a: 1 }, epid: '3', billId: 4 },
      { sn: '{"toString":1,"valueOf":"x"}', isShared: false, mpUserId: '{"a":1}', epid: 3, billId: 4 },
    ],
    ['PasterBindScreen', { code: own, pickUp: own }, { code: '{"toString":1,"valueOf":"x"}', pickUp: 0 }],
    [
      'WebScreen',
      { url: 'https://a.example/x', title: { toString: () => 'own' } },
      { url: 'https://a.example/x', title: '{}' },
    ],
  ])('%s reads them by their JSON text, without calling their own toString', (name, params, extra) => {
    expect(open(name, params)?.extra).toMatchObject(extra);
  });

  // `String(['true'])` would be `true`, but the JSON text `["true"]` is not, so a wrapped flag
  // stays false.
  it.each([[own], [{ toString: () => 'true' }], [['true']]])('isShared %j is not a flag', (value) => {
    expect(asBool(value)).toBe(false);
  });
});

describe('resolvePushRoute', () => {
  // A detail page without a usable `contentId`, whether absent or null, falls back to its list or
  // home page instead of opening nothing. For the paster page, `abc` gives `pickUp` 0 and `'7'`
  // gives 7, while a missing `code` stays null.
  it.each([
    ['ShopGuideHomeScreen', {}, { path: '/shop-guide' }],
    [
      'ShopGuideDetailScreen',
      { contentId: 9 },
      { path: '/shop-guide/detail', extra: { contentId: 9, final: true } },
    ],
    ['ShopGuideDetailScreen', {}, { path: '/shop-guide' }],
    ['ShopGuideDetailScreen', { contentId: null }, { path: '/shop-guide' }],
    ['AlbumPendingScreen', {}, { path: '/shangxin/daifa' }],
    ['DyHotSearchListPage', {}, { path: '/dy-hot-search' }],
    ['DyHotSearchDetailPage', { contentId: 3 }, { path: '/dy-hot-search/detail', extra: { contentId: 3 } }],
    ['DyHotSearchDetailPage', {}, { path: '/dy-hot-search' }],
    ['DailyPosterWuxingScreen', {}, { path: '/daily-poster/wuxing' }],
    [
      'PasterBindScreen',
      { code: 'P1', pickUp: 'abc' },
      { path: '/paster/bind', extra: { code: 'P1', pickUp: 0 } },
    ],
    ['PasterBindScreen', { pickUp: '7' }, { path: '/paster/bind', extra: { code: null, pickUp: 7 } }],
    [
      'WebScreen',
      { url: 'https://a.example/x', title: 'T' },
      { path: '/web', extra: new WebViewArgs({ url: 'https://a.example/x', title: 'T' }) },
    ],
  ])('%s %j', (name, params, expected) => {
    expect(open(name, params)).toEqual(expected);
  });

  // The `webscreen` row carries a valid url, so only the letter case of its name can refuse it.
  // `/x` is refused because `new URL` throws on a relative address without a base; the
  // `javascript:` and `file:` rows parse but fail the scheme check.
  it.each([
    ['unknown name', 'Nope', {}],
    ['other case', 'webscreen', { url: 'https://a.example' }],
    ['a name every object has', 'toString', {}],
    ['a prototype key', '__proto__', {}],
    ['empty url', 'WebScreen', { url: '' }],
    ['javascript url', 'WebScreen', { url: 'javascript:alert(1)' }],
    ['file url', 'WebScreen', { url: 'file:///etc/passwd' }],
    ['relative url', 'WebScreen', { url: '/x' }],
  ])('opens nothing for %s', (_n, name, params) => {
    expect(open(name, params)).toBeNull();
  });

  // Called without `open`, whose context is fixed to visible.
  it('opens the quiz only when it is offered', () => {
    expect(resolvePushRoute('ClothingMbtiHomeScreen', {}, ctx(true))).toEqual({ path: '/clothing-mbti' });
    expect(resolvePushRoute('ClothingMbtiHomeScreen', {}, ctx(false))).toBeNull();
  });

  it('chooses the Moments tab from initialTab', () => {
    const daily = resolvePushRoute(
      'MomentsInspirationScreen',
      { initialTab: 'daily', entrySource: 'push' },
      ctx(),
    );
    // `actionSource` was not sent, so it is null; `entrySource` is carried over as given.
    expect(daily?.extra).toMatchObject({ hubTab: 'daily', entrySource: 'push', actionSource: null });
    // Anything but `daily` falls back to the product tab.
    const other = resolvePushRoute('MomentsInspirationScreen', { initialTab: 'x' }, ctx());
    expect(other?.extra).toMatchObject({ hubTab: 'product' });
  });
});

describe('ticketDetailArgsFromPushParams', () => {
  it('parses numbers given as text or as numbers', () => {
    expect(ticketDetailArgsFromPushParams({ epid: '12', billId: 34, sn: 'S', billType: 28 })).toMatchObject({
      epid: 12,
      billId: 34,
      sn: 'S',
      billType: 28,
      ticketType: null,
      typedLink: false,
      isShared: false,
      mpUserId: null,
    });
  });

  // The ticket type depends on the value, the typed-link flag on whether `type` came as text. So
  // `'9'` yields no ticket type yet still counts as a typed link, and the number 2 yields type 2
  // without the flag.
  it.each([
    [{ type: '2' }, 2, true],
    [{ type: 2 }, 2, false],
    [{ type: '9' }, null, true],
    [{}, null, false],
  ])('type %j → ticket type %s, typed-link %s', (params, ticketType, typed) => {
    const a = ticketDetailArgsFromPushParams(params);
    expect([a.ticketType, a.typedLink]).toEqual([ticketType, typed]);
  });

  // `x` is not an integer, so the bill code parses to null and becomes 21; three spaces trim to
  // nothing, which becomes null.
  it('fills missing values with 0, the sale bill and an empty sn; blank user id is none', () => {
    expect(ticketDetailArgsFromPushParams({ mpUserId: '   ', billType: 'x' })).toMatchObject({
      sn: '',
      epid: 0,
      billId: 0,
      billType: 21,
      mpUserId: null,
    });
  });
});

// Text is trimmed and lowercased before the comparison, and only `true` and `1` pass, so `yes` is
// false.
describe('asBool', () => {
  it.each([
    [' TRUE ', true],
    [1, true],
    [true, true],
    ['1', true],
    ['yes', false],
    [0, false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (v, expected) => {
    expect(asBool(v)).toBe(expected);
  });
});

// The directive makes type checking fail if the mistyped name is ever accepted. At run time the
// name reaches the default branch, which returns null.
describe('route names', () => {
  it('takes only names of the list at compile time', () => {
    // @ts-expect-error a mistyped name
    expect(resolvePushRoute('WebScren', {}, ctx())).toBeNull();
  });
});
