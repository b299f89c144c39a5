import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { KivNavigator } from './kiv_navigator';
import { ROUTE_PATHS, routeLocation, routeWithQuery } from './route_paths';

const ALL_PATHS: readonly string[] = Object.values(ROUTE_PATHS).flatMap((group) => Object.values(group));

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
    expect(new Set(ALL_PATHS).size).toBe(ALL_PATHS.length);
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

const SRC = resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /^(?!.*\.test\.).*\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The quoted texts of a source's code lines (a comment's quotes are prose). */
function quotedTexts(source: string): string[] {
  return source
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
    .flatMap((line) => [...line.matchAll(/(['"`])(\/[\w\-/:]*)\1/g)].map((m) => m[2]));
}

describe('one home for page paths', () => {
  it('the app writes a page path only in the table: elsewhere it is an entry of it', () => {
    const own = resolve(__dirname, 'route_paths.ts');
    const written = sources(SRC)
      .filter((f) => f !== own)
      .flatMap((f) =>
        quotedTexts(readFileSync(f, 'utf8'))
          .filter((text) => text !== ROUTE_PATHS.shell.splash && ALL_PATHS.includes(text))
          .map((text) => `${relative(SRC, f)}: ${text}`),
      );
    expect(written).toEqual([]);
  });

  it("the router's own link and redirect components are used only here, where they take a table path", () => {
    const raw = sources(SRC)
      .filter((f) => !f.startsWith(__dirname))
      .filter((f) =>
        [...readFileSync(f, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-router'/g)].some((m) =>
          /\b(Navigate|Link|NavLink)\b/.test(m[1]),
        ),
      )
      .map((f) => relative(SRC, f));
    expect(raw).toEqual([]);
  });

  it.each([
    ["void nav.push('/shangxin/fabu');", ['/shangxin/fabu']],
    ['<Navigate to="/torvo" replace />', ['/torvo']],
    ['  // opens "/shangxin/fabu" again', []],
    [' * "/shangxin/fabu": the publish page', []],
    ["const url = 'https://example.com/web';", []],
  ])('finds the quoted paths of %j', (line, expected) => {
    expect(quotedTexts(line)).toEqual(expected);
  });
});
