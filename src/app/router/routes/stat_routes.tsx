import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const routes: RouteObject[] = [
  {
    path: '/stat',
    lazy: async () => ({ Component: (await import('./stat_pages')).StatRoute }),
  },
];

/** The purchase statistics. */
export const statRoutes: FeatureRouteModule = { name: 'stat', routes };
