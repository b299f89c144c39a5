/*
 * Holds the path list that is ready at start against the feature tables that load later. One test
 * compares the whole set, another compares group by group so a page filed under the wrong feature
 * also fails. The last two cover the lookups by pattern and by concrete location.
 */
import type { RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import { ROUTE_PATHS, type RoutePath } from '@/core/navigation/route_paths';
import { isRouteRegistered, opensRegisteredPage, REGISTERED_PATHS } from './registered_paths';
import { FEATURE_ROUTE_MODULES } from './route_modules';

// a shell route has no path of its own: its tab branches are the pages it opens
const opened = (r: RouteObject): string[] =>
  r.path !== undefined ? [r.path] : (r.children ?? []).flatMap((c) => (c.path ? [c.path] : []));

describe('registered paths', () => {
  it('are exactly the paths the feature tables open, so the start answers as the tables would', () => {
    const fromTables = FEATURE_ROUTE_MODULES.flatMap((m) => (m.routes ?? []).flatMap(opened));
    // The table side is reduced to distinct paths; the size check below makes sure the list itself
    // repeats none.
    expect([...REGISTERED_PATHS].sort()).toEqual([...new Set(fromTables)].sort());
    expect(new Set(REGISTERED_PATHS).size).toBe(REGISTERED_PATHS.length);
  });

  it("hold in each group of the path table exactly the pages its feature's table opens", () => {
    // The shell's paths are set aside because no feature table opens them; group names must equal
    // the modules' `name` values.
    const { shell, ...groups } = ROUTE_PATHS;
    const fromTables = Object.fromEntries(
      FEATURE_ROUTE_MODULES.map((m) => [
        m.name,
        [
          ...(m.routes ?? []).flatMap(opened),
          ...(m.receiptsChildren ?? []).flatMap((c) => (c.path ? [`${shell.receipts}/${c.path}`] : [])),
        ].sort(),
      ]),
    );
    const fromPaths = Object.fromEntries(
      Object.entries(groups).map(([name, paths]) => [name, [...Object.values(paths)].sort()]),
    );
    expect(fromPaths).toEqual(fromTables);
  });

  // Lookup is by exact pattern text, so `:postId` is passed literally here.
  it.each([
    ['/shangxin', true],
    // tab branches of a shell route count as opened pages
    ['/shangxin/shuju', true],
    ['/shangxin/fangke', true],
    ['/shangxin/shuju/neirong/:postId', true],
    ['/shangxin/shuju/nowhere', false],
    // the shell's own tabs are not a feature's page
    ['/torvo', false],
  ])('isRouteRegistered(%s) → %s', (path, expected) => {
    // The cast lets in paths that the type would refuse, such as the `nowhere` row.
    expect(isRouteRegistered(path as RoutePath)).toBe(expected);
  });

  // Here a parameter takes a real value: `p-9` fills `:postId`. One extra segment, as in `/more`,
  // breaks the match.
  it.each([
    ['/shangxin/guang/alb-up-01', true],
    ['/shangxin/shuju/neirong/p-9', true],
    ['/web', true],
    ['/paster/statistics', false],
    ['/shangxin/guang/alb-up-01/more', false],
  ])('opensRegisteredPage(%s) → %s', (location, expected) => {
    expect(opensRegisteredPage(location)).toBe(expected);
  });
});
