import { describe, expect, it } from 'vitest';
import type { KivNavigator } from './kiv_navigator';
import {
  ALL_ROUTE_PATHS,
  isRoutePath,
  parseRouteLocation,
  ROUTE_PATHS,
  routeLocation,
  routeWithQuery,
} from './route_paths';

type PushTarget = Parameters<KivNavigator['push']>[0];
type GoTarget = Parameters<KivNavigator['go']>[0];

describe('what navigation takes', () => {
  it('refuses at compile time an address the table does not hold', () => {
    const fine: PushTarget[] = [
      ROUTE_PATHS.supply_chain_album.publish,
      '/shangxin/fabu',
      routeLocation(ROUTE_PATHS.album.album, { albumKey: 'a' }),
      routeWithQuery(ROUTE_PATHS.clothing_mbti.result, { code: 'ESTJ' }),
    ];
    // @ts-expect-error a mistyped path
    const mistyped: PushTarget = '/shangxin/fabo';
    // @ts-expect-error a pattern is not an address: its parameter goes through routeLocation
    const pattern: GoTarget = '/shangxin/guang/:albumKey';
    // @ts-expect-error a hand-made address with a query
    const handMade: PushTarget = '/clothing-mbti/result?code=ESTJ';
    // @ts-expect-error a parameter the pattern does not name
    routeLocation(ROUTE_PATHS.album.album, { postKey: 'a' });
    // @ts-expect-error a path that takes no query
    routeWithQuery(ROUTE_PATHS.clothing_mbti.home, { code: 'ESTJ' });
    expect([...fine, mistyped, pattern, handMade]).toHaveLength(7);
  });

  it('holds each path once', () => {
    expect(new Set(ALL_ROUTE_PATHS).size).toBe(ALL_ROUTE_PATHS.length);
  });
});

describe('addresses built from the table', () => {
  it.each([
    [routeLocation(ROUTE_PATHS.album.album, { albumKey: 'a b/c' }), '/shangxin/guang/a%20b%2Fc'],
    [routeLocation(ROUTE_PATHS.album_stats.postStat, { postId: '7?8' }), '/shangxin/shuju/neirong/7%3F8'],
    [routeWithQuery(ROUTE_PATHS.clothing_mbti.result, { code: 'ESTJ' }), '/clothing-mbti/result?code=ESTJ'],
    [
      routeWithQuery(ROUTE_PATHS.clothing_mbti.result, { code: 'A&B', from: 'fresh' }),
      '/clothing-mbti/result?code=A%26B&from=fresh',
    ],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('an address from outside', () => {
  it.each([
    ['/shangxin/fabu', '/shangxin/fabu'],
    ['/shangxin/guang/alb-01?postKey=p1', '/shangxin/guang/alb-01?postKey=p1'],
    ['/shangxin/neirong/p%2F1', '/shangxin/neirong/p%2F1'],
    ['/xiaopiao/detail', '/xiaopiao/detail'],
    ['/torvo#top', '/torvo#top'],
    // not a page of the table
    ['/shangxin/fabo', null],
    ['/shangxin/guang/alb-01/more', null],
    ['/paster/statistics', null],
    // not a path of this app at all
    ['https://example.com/shangxin/fabu', null],
    ['//example.com/shangxin/fabu', null],
    ['shangxin/fabu', null],
    ['', null],
    ['javascript:alert(1)', null],
  ])('%j → %j', (address, expected) => {
    expect(parseRouteLocation(address)).toBe(expected);
  });

  it.each([
    ['/web', true],
    ['/shangxin/guang/:albumKey', true],
    ['/shangxin/guang/alb-01', false],
    ['/nowhere', false],
  ])('isRoutePath(%s) → %s', (text, expected) => {
    expect(isRoutePath(text)).toBe(expected);
  });
});
