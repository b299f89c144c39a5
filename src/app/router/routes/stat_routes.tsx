import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const statPagesCode = onceUntilFailed(() => import('./stat_pages'));

const routes: RouteObject[] = [
  {
    path: '/stat',
    lazy: async () => ({ Component: (await statPagesCode()).StatRoute }),
  },
];

/** The purchase statistics. */
export const statRoutes: FeatureRouteModule = { name: 'stat', routes };
