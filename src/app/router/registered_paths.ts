import { matchPath } from 'react-router';
import { ROUTE_PATHS, type RoutePath } from '@/core/navigation/route_paths';

/**
 * Every path a feature's route table opens on the root navigator (a top-level shell's tab branches
 * included), in the table's order: `ROUTE_PATHS` without the start's own shell and the pages inside
 * the receipts tab. The tables themselves load after the first paint, so what asks whether a page is
 * built reads this list; `registered_paths.test.ts` checks each group against its feature's table.
 */
export const REGISTERED_PATHS: readonly RoutePath[] = Object.entries(ROUTE_PATHS).flatMap(([group, paths]) =>
  group === 'shell'
    ? []
    : (Object.values(paths) as RoutePath[]).filter((p) => !p.startsWith(`${ROUTE_PATHS.shell.receipts}/`)),
);

const registered: ReadonlySet<string> = new Set(REGISTERED_PATHS);

/**
 * Whether a top-level route (or a tab branch of a top-level shell) is in this build, by its
 * pattern. An entry whose target is not built shows as inert instead of leading to the not-found
 * page.
 */
export function isRouteRegistered(path: RoutePath): boolean {
  return registered.has(path);
}

/** Whether a concrete location (a scanned link's page, say) opens a page of this build. */
export function opensRegisteredPage(location: string): boolean {
  return REGISTERED_PATHS.some((p) => matchPath(p, location) !== null);
}
