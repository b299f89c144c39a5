/*
 * Defines the route for the statistics page, whose code is imported on demand when React Router
 * calls lazy; StatRoute is then read by name from that module.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const statPagesCode = onceUntilFailed(() => import('./stat_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.stat.stat,
    lazy: async () => ({ Component: (await statPagesCode()).StatRoute }),
  },
];

/** The purchase statistics. */
export const statRoutes: FeatureRouteModule = { name: 'stat', routes };
