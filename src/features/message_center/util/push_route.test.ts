/*
 * Pins how a push payload of many shapes becomes a route. Most rows run the whole path,
 * extractPushRouteFields followed by resolvePushRoute, and compare the result through
 * PushRoute.equals; other groups check the field reader, the reshaping of flat pushes, the number
 * and query helpers and the hot-search detection on their own. Many rows carry signals for two
 * rules at once, so they fix the order of the rules as well as the rules themselves.
 */
import { describe, expect, it } from 'vitest';
import { extractDyHotSearchPeriodId, isDyHotSearchPushMessage } from './dy_push_track';
import {
  extractPushRouteFields,
  normalizePushMessage,
  parseBillParamsFromUrl,
  pushToInt,
} from './push_payload';
import { isShopGuideUpdateTitle, PushRoute, resolvePushRoute } from './push_route';

const routeOf = (payload: unknown) => resolvePushRoute(extractPushRouteFields(payload));
/**
 * equals wants the same set of keys with identical values, so the rows for the moments screen must
 * carry exactly these two entries, plus initialTab for the hub.
 */
const DAILY = { entrySource: 'daily_push', actionSource: 'daily_push' };

describe('push payload to route', () => {
  // Each row is a name, a payload and the expected route, with null for a push that opens nothing.
  // In the first row the text '202' is read as the number 202, which is tested before the title
  // word and the wuxing link are looked at. Further down, a shop guide title beats tag 205 because
  // the shop guide rule runs before the hot-search rule.
  it.each<[string, unknown, PushRoute | null]>([
    [
      'tag 202 as text wins over everything',
      { tagOne: '202', title: '运营锦囊', url: 'x/wuxing' },
      new PushRoute('AlbumPendingScreen'),
    ],
    ['tag 202.9 is truncated', { tagOne: '202.9' }, new PushRoute('AlbumPendingScreen')],
    [
      'extras JSON text with shop_guide module and text article id',
      { title: '岚澈学堂更新了', extras: JSON.stringify({ module: 'shop_guide', articleId: '318' }) },
      new PushRoute('ShopGuideDetailScreen', { contentId: 318 }),
    ],
    [
      'shop guide without a usable id opens the home',
      { extras: JSON.stringify({ module: 'shop_guide', articleId: 0 }) },
      new PushRoute('ShopGuideHomeScreen'),
    ],
    [
      'shop guide title beats hot-search tag',
      { title: '本周运营锦囊', tagOne: 205 },
      new PushRoute('ShopGuideHomeScreen'),
    ],
    [
      'shop guide id from the "id=" parameter of the link',
      { msgBean: { body: { tagOne: 204, deepLink: 'qlo://shopGuide/detail?from=push&id=5' } } },
      new PushRoute('ShopGuideDetailScreen', { contentId: 5 }),
    ],
    [
      'a parameter that only ends in "id" is no article id',
      { msgBean: { body: { tagOne: 204, deepLink: 'qlo://shopGuide?epid=5&billid=6' } } },
      new PushRoute('ShopGuideHomeScreen'),
    ],
    [
      'article id from a /article/ path',
      { url: 'https://h5.example/share/article/77' },
      new PushRoute('ShopGuideDetailScreen', { contentId: 77 }),
    ],
    [
      'hot search inside a bean body with a content id',
      { msgBean: { time: 1, body: { tagOne: 205, contentId: 9 } } },
      new PushRoute('DyHotSearchDetailPage', { contentId: 9 }),
    ],
    ['hot search by its title', { title: '抖音热搜榜来了' }, new PushRoute('DyHotSearchListPage')],
    ['wuxing by link', { deepLink: 'qlo://dailyPoster/wuxing' }, new PushRoute('DailyPosterWuxingScreen')],
    ['wuxing by target in metas', { metas: { target: 'wuxing' } }, new PushRoute('DailyPosterWuxingScreen')],
    [
      'daily poster hub',
      { payload: { title: 't', deeplink: 'qlo://dailyPoster/hub' } },
      new PushRoute('MomentsInspirationScreen', { initialTab: 'daily', ...DAILY }),
    ],
    [
      'moments inspiration by link',
      { linkUrl: 'qlo://moments/inspiration' },
      new PushRoute('MomentsInspirationScreen', DAILY),
    ],
    [
      'moments inspiration by module in extras map',
      { msgBean: { body: { title: 'x' } }, extras: { module: 'moments_share' } },
      new PushRoute('MomentsInspirationScreen', DAILY),
    ],
    [
      'receipt from a text payload with its query',
      'qlo://ticket?x=1?sn=A1&epid=7&billid=99&billType=21',
      new PushRoute('TicketDetailsScreen', { sn: 'A1', epid: '7', billId: '99', billType: 21 }),
    ],
    [
      'receipt from numeric body fields, no bill type',
      { msgBean: { body: { sn: 'S9', epid: 12, billid: 34 } } },
      new PushRoute('TicketDetailsScreen', { sn: 'S9', epid: '12', billId: '34', billType: null }),
    ],
    ['text payload without billid opens nothing', 'a?sn=A1&epid=7&billType=21', null],
    ['receipt with an empty sn opens nothing', { sn: '', epid: 1, billid: 2 }, null],
    ['unknown words open nothing', { title: '你好', type: 'other', url: 'https://x.example' }, null],
    ['malformed extras text opens nothing', { extras: '{not json', title: 'x' }, null],
    ['a non-JSON text opens nothing', 'just some words', null],
    ['nothing at all', null, null],
    ['a number', 42, null],
    ['a list', [{ tagOne: 202 }], null],
  ])('%s', (_name, payload, expected) => {
    const route = routeOf(payload);
    // When no route comes back, the optional call gives undefined, which is not true, so the row
    // fails too; the second argument prints the route that was found.
    if (expected === null) expect(route).toBeNull();
    else expect(route?.equals(expected), `${route}`).toBe(true);
  });

  // Soft expectations let the remaining shapes be checked after one of them fails, so a single run
  // lists all the broken containers.
  it('reads title and text from every container shape', () => {
    // Under aps.alert the message text is called body, while the payload and metas shapes below
    // call it content; all of them must end up in text.
    expect
      .soft(extractPushRouteFields({ aps: { alert: { title: 'A', body: 'B' } } }))
      .toMatchObject({ title: 'A', text: 'B' });
    expect
      .soft(extractPushRouteFields({ payload: { title: 'P', content: 'C' } }))
      .toMatchObject({ title: 'P', text: 'C' });
    expect
      .soft(extractPushRouteFields({ metas: { title: 'M', content: 'N' } }))
      .toMatchObject({ title: 'M', text: 'N' });
    // The msgBean given as JSON text has a title of its own, yet the flat title beside it must
    // win.
    expect
      .soft(
        extractPushRouteFields({
          msgBean: JSON.stringify({ body: { title: 'no' } }),
          title: 'flat',
          content: 'c',
        }),
      )
      .toMatchObject({ title: 'flat', text: 'c' });
    // A Map is accepted like a plain object, and its numeric key 7 must not disturb the reading of
    // the text keys.
    expect
      .soft(
        extractPushRouteFields(
          new Map<unknown, unknown>([
            ['title', 'mapped'],
            [7, 'x'],
          ]),
        ),
      )
      .toMatchObject({ title: 'mapped' });
    // A payload that is bare text lands in text, with deepLink and title as empty strings rather
    // than undefined.
    const text = extractPushRouteFields('sn=A1&epid=7&billid=99');
    expect.soft(text).toMatchObject({ text: 'sn=A1&epid=7&billid=99', deepLink: '', title: '' });
  });

  it('reshapes a flat learning-section push into a bean and metas, dropping other keys', () => {
    const out = normalizePushMessage({
      title: '岚澈学堂更新了',
      content: '新文章',
      createdAt: 100,
      other: 1,
      extras: JSON.stringify({ tagOne: '204', articleId: 5 }),
    });
    // The tag '204' becomes a number in metas but stays text in the body, content is renamed to
    // text, createdAt becomes time, and the key named other is gone.
    expect(out).toEqual({
      metas: { tagOne: 204, articleId: 5 },
      msgBean: { time: 100, body: { title: '岚澈学堂更新了', text: '新文章', tagOne: '204', articleId: 5 } },
    });
    const plain = { title: 'x', extras: '{}' };
    // toBe compares identity: a push that needs no reshaping comes back as the same object, not as
    // an equal copy.
    expect(normalizePushMessage(plain)).toBe(plain);
  });
});

describe('value helpers', () => {
  // Fractions are cut toward zero, so -3.8 gives -3 and not -4. Blank text counts as 0 rather than
  // as missing, and '0x10' is refused although Number would read it as 16; '2e2' is still accepted
  // as decimal text.
  it.each<[unknown, number | undefined]>([
    [null, undefined],
    [true, 1],
    [false, 0],
    [7, 7],
    [-3.8, -3],
    [Number.POSITIVE_INFINITY, undefined],
    ['  ', 0],
    [' 21 ', 21],
    ['2e2', 200],
    ['0x10', undefined],
    ['12abc', undefined],
    [{}, undefined],
  ])('pushToInt(%j) is %j', (v, expected) => {
    expect(pushToInt(v)).toBe(expected);
  });

  it('keeps only bill queries that name sn, epid and billid', () => {
    // Of the two sn values the later one wins, and pairs with other names, or without an equals
    // sign, leave no trace in the result.
    expect(parseBillParamsFromUrl('x?sn=A&epid=1&billid=2&bad&a=b=c&sn=B')).toEqual({
      sn: 'B',
      epid: '1',
      billid: '2',
    });
    // One missing name, here billid, makes the whole query count as no bill.
    expect(parseBillParamsFromUrl('sn=A&epid=1')).toBeUndefined();
  });
});

describe('hot-search pushes', () => {
  // The id may sit at several depths and under two spellings. A value such as '8.6' is cut to 8,
  // the top-level 3 wins over the 4 in metas, and only numbers above zero count, so 0 followed by
  // -1 gives undefined.
  it.each<[string, unknown, number | undefined]>([
    ['period_id inside a bean given as JSON', { msgBean: JSON.stringify({ body: { period_id: 12 } }) }, 12],
    ['periodId in body extras text', { msgBean: { body: { extras: '{"periodId":"8.6"}' } } }, 8],
    ['top level wins over deeper ones', { periodId: 3, metas: { periodId: 4 } }, 3],
    ['zero and negatives do not count', { periodId: 0, extras: { period_id: -1 } }, undefined],
    ['a text payload gives nothing', '{"periodId":5}', undefined],
  ])('%s', (_name, payload, expected) => {
    expect(extractDyHotSearchPeriodId(payload)).toBe(expected);
  });

  // Only the list link counts, not the detail link. A bare text payload is recognised here,
  // whereas the period id reader above takes nothing from text.
  it.each<[unknown, boolean]>([
    ['qlo://dyHotSearch/list?periodId=1', true],
    [{ msgBean: { body: { deepLink: 'qlo://dyHotSearch/list' } } }, true],
    [{ deepLink: 'qlo://dyHotSearch/detail' }, false],
    [null, false],
  ])('isDyHotSearchPushMessage(%j) is %s', (payload, expected) => {
    expect(isDyHotSearchPushMessage(payload)).toBe(expected);
  });

  // The last title contains a shop guide word but is not one of the two full titles, so it must
  // not count.
  it('knows the two learning-section update titles', () => {
    expect([
      isShopGuideUpdateTitle('岚澈学堂更新了'),
      isShopGuideUpdateTitle('运营锦囊更新了'),
      isShopGuideUpdateTitle('运营锦囊'),
    ]).toEqual([true, true, false]);
  });
});

describe('PushRoute equality', () => {
  it('ignores parameter order and tells different values apart', () => {
    const a = new PushRoute('WebScreen', { a: 1, b: 'x' });
    const b = new PushRoute('WebScreen', { b: 'x', a: 1 });
    expect(a.equals(b)).toBe(true);
    // Equal routes must have equal hashes, whichever order their keys were given in.
    expect(a.hashCode).toBe(b.hashCode);
    // This pair shares one hash, since hashCode ignores the values; equals alone tells them apart.
    expect(a.equals(new PushRoute('WebScreen', { a: 1, b: 'y' }))).toBe(false);
    expect(a.equals(new PushRoute('WebScreen', { a: 1 }))).toBe(false);
    // Both routes have one key, and reading either key on the other route gives undefined, so only
    // the "in" test inside equals separates them.
    expect(
      new PushRoute('WebScreen', { a: undefined }).equals(new PushRoute('WebScreen', { b: undefined })),
    ).toBe(false);
    // Unlike equals and hashCode, the text form follows the order in which the keys were given.
    expect(a.toString()).toBe('PushRoute(WebScreen, {a: 1, b: x})');
  });
});
