import type { RouteObject } from 'react-router';
import { FEATURE_ROUTE_MODULES } from './route_modules';

// a shell route has no path of its own: its tab branches are the pages it opens
const opens = (r: RouteObject, path: string): boolean =>
  r.path === path || (r.path === undefined && (r.children ?? []).some((c) => c.path === path));

/**
 * Whether a top-level route (or a tab branch of a top-level shell) is in this build. An entry
 * whose target is not built shows as inert instead of leading to the not-found page.
 */
export function isRouteRegistered(path: string): boolean {
  return FEATURE_ROUTE_MODULES.some((m) => m.routes?.some((r) => opens(r as RouteObject, path)) ?? false);
}
