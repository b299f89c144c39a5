import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./dy_hot_search_pages'));

const routes: RouteObject[] = [
  { path: '/dy-hot-search', lazy: async () => ({ Component: (await pages()).DyHotSearchListRoute }) },
  {
    path: '/dy-hot-search/detail',
    lazy: async () => ({ Component: (await pages()).DyHotSearchDetailRoute }),
  },
];

/** The short-video hot-search board and its content detail on the root navigator. */
export const dyHotSearchRoutes: FeatureRouteModule = { name: 'dy_hot_search', routes };
