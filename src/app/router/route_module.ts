import type { RouteObject } from 'react-router';

/**
 * The routes one feature adds to the router. Top-level routes open on the root navigator;
 * `receiptsChildren` open inside the receipts tab ("/xiaopiao/…"). Screens load lazily so each
 * feature is its own chunk, and the tables themselves load after the first paint.
 */
export interface FeatureRouteModule {
  readonly name: string;
  readonly routes?: readonly RouteObject[];
  readonly receiptsChildren?: readonly RouteObject[];
}

/** The panes of the shell's three tab branches: the first screen, so they are part of the start. */
export interface ShellPanes {
  /** "/torvo" */
  readonly home?: RouteObject['lazy'];
  /** "/xiaopiao" */
  readonly receipts?: RouteObject['lazy'];
  /** "/tuku" */
  readonly gallery?: RouteObject['lazy'];
}
