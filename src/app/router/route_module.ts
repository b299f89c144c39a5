import type { RouteObject } from 'react-router';

/**
 * The routes one feature adds to the router. Top-level routes open on the root navigator; shell
 * panes fill the main shell's tab branches. Screens load lazily so each feature is its own chunk.
 */
export interface FeatureRouteModule {
  readonly name: string;
  readonly routes?: readonly RouteObject[];
  readonly shellPanes?: {
    /** "/torvo" */
    readonly home?: RouteObject['lazy'];
    /** "/xiaopiao" and its detail children */
    readonly receipts?: RouteObject['lazy'];
    readonly receiptsChildren?: readonly RouteObject[];
    /** "/tuku" */
    readonly gallery?: RouteObject['lazy'];
  };
}
