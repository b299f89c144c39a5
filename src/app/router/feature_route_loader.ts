import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from './route_module';

/**
 * Every feature's route tables, fetched once, after the first paint: by the router on the first
 * navigation to a path the start does not know, or ahead of it once the shell is in use. A failed
 * fetch is asked again by the next caller.
 */
export const loadFeatureRouteModules: () => Promise<readonly FeatureRouteModule[]> = onceUntilFailed(() =>
  import('./route_modules').then((m) => m.FEATURE_ROUTE_MODULES),
);

/** The rows the tables add to the root route and to the receipts tab. */
export function featureRouteRows(modules: readonly FeatureRouteModule[]): {
  root: RouteObject[];
  receipts: RouteObject[];
} {
  return {
    root: modules.flatMap((m) => (m.routes ?? []) as RouteObject[]),
    receipts: modules.flatMap((m) => (m.receiptsChildren ?? []) as RouteObject[]),
  };
}
