import { FEATURE_ROUTE_MODULES } from './route_modules';

/**
 * Whether a top-level route is in this build. An entry whose target is not built shows as
 * inert instead of leading to the not-found page.
 */
export function isRouteRegistered(path: string): boolean {
  return FEATURE_ROUTE_MODULES.some((m) => m.routes?.some((r) => r.path === path) ?? false);
}
