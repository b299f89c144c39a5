/*
 * Registers the statement twice over one page module: as a route of its own and as a child for the
 * receipts area. The two entries use different exports, which differ in their redirect target.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./upstream_statement_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.upstream_statement.upstreamStatement,
    lazy: async () => ({ Component: (await pages()).UpstreamStatementRoute }),
  },
];

/** An upstream's statement, as a page and in the receipts tab's detail pane. */
export const upstreamStatementRoutes: FeatureRouteModule = {
  name: 'upstream_statement',
  routes,
  receiptsChildren: [
    {
      path: 'upstream-detail',
      // The child's path has no leading slash, so it is relative to its parent route.
      lazy: async () => ({ Component: (await pages()).ReceiptsUpstreamStatementRoute }),
    },
  ],
};
