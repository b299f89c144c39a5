import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { FeatureRouteModule } from '../route_module';

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.stat.stat,
    lazy: async () => ({ Component: (await import('./stat_pages')).StatRoute }),
  },
];

/** The purchase statistics. */
export const statRoutes: FeatureRouteModule = { name: 'stat', routes };
