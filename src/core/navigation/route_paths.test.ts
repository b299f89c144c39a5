import { relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { importsOf, nodesWhere, sourceFiles, sourceSyntax } from '@/testing/source_files';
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

/** A template's text with each value it takes as `:*`, to be held against the table's patterns. */
const PATTERNS = new Map(ALL_PATHS.map((p) => [p.replace(/:\w+/g, ':*'), p]));

/**
 * The page paths a source writes out of the table: a text that is one, or a template whose fixed
 * pieces are a pattern's (`/shangxin/guang/${key}`); a comment or a text that mentions one is prose.
 */
function pathsWritten(file: ts.SourceFile): string[] {
  return nodesWhere(file, (node) => {
    const text =
      ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)
        ? node.text
        : ts.isTemplateExpression(node)
          ? [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join(':*')
          : null;
    if (text === null || text === ROUTE_PATHS.shell.splash) return null;
    return ALL_PATHS.includes(text) ? text : (PATTERNS.get(text) ?? null);
  });
}

const ROUTER_PARTS = ['Navigate', 'Link', 'NavLink'];

/** Whether a source takes the router's own link or redirect components. */
const takesRouterParts = (file: ts.SourceFile): boolean =>
  importsOf(file).some(
    (use) =>
      /^react-router(-dom)?$/.test(use.from) &&
      use.names.some((n) => ROUTER_PARTS.includes(n) || (n === '*' && ts.isImportDeclaration(use.node))),
  );

describe('one home for page paths', () => {
  const files = sourceFiles().filter((f) => f !== resolve(__dirname, 'route_paths.ts'));

  it('the app writes a page path only in the table: elsewhere it is an entry of it', () => {
    const written = files.flatMap((f) =>
      pathsWritten(sourceSyntax(f)).map((p) => `${relative(SRC, f)}: ${p}`),
    );
    expect(written).toEqual([]);
  });

  it("the router's own link and redirect components are used only here, where they take a table path", () => {
    const raw = files
      .filter((f) => !f.startsWith(__dirname))
      .filter((f) => takesRouterParts(sourceSyntax(f)))
      .map((f) => relative(SRC, f));
    expect(raw).toEqual([]);
  });

  it.each([
    ["void nav.push('/shangxin/fabu');", ['/shangxin/fabu']],
    ["void nav.push(\n  '/shangxin/fabu',\n);", ['/shangxin/fabu']],
    ["const PUBLISH = '/shangxin/fabu';\nvoid nav.push(PUBLISH);", ['/shangxin/fabu']],
    ['<Navigate to="/torvo" replace />', ['/torvo']],
    // the placeholder escaped, so that only the case holds a template
    [`void nav.push(\`/shangxin/guang/$\{key}\`);`, ['/shangxin/guang/:albumKey']],
    ['  // opens "/shangxin/fabu" again', []],
    ['/** "/shangxin/fabu": the publish page */\nconst x = 1;', []],
    ["const note = 'opens /shangxin/fabu again';", []],
    ["const url = 'https://example.com/web';", []],
    ["void nav.push('/');", []],
  ])('finds the page paths of %j', (source, expected) => {
    expect(pathsWritten(sourceSyntax('a.tsx', source))).toEqual(expected);
  });

  it.each([
    ["import { Link } from 'react-router';", true],
    ["import {\n  useNavigate,\n  Navigate,\n} from 'react-router-dom';", true],
    ["import * as Router from 'react-router';", true],
    ["export { NavLink } from 'react-router';", true],
    ["import { useLocation } from 'react-router'; // not Link", false],
    ["import { KivLink } from '@/core/navigation/kiv_link';", false],
  ])('tells the router parts taken in %j', (source, taken) => {
    expect(takesRouterParts(sourceSyntax('a.tsx', source))).toBe(taken);
  });
});
