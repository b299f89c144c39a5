import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from './route_module';

let loading: Promise<readonly FeatureRouteModule[]> | null = null;

/**
 * Every feature's route tables, fetched once, after the first paint: by the router on the first
 * navigation to a path the start does not know, or ahead of it once the shell is in use. A failed
 * fetch is asked again by the next caller.
 */
export function loadFeatureRouteModules(): Promise<readonly FeatureRouteModule[]> {
  loading ??= import('./route_modules').then(
    (m) => m.FEATURE_ROUTE_MODULES,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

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
