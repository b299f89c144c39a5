/*
 * Maps the board and the detail to components loaded on demand. A push can land on the detail
 * first, and the lazy function then loads the shared pages module without the board having been
 * opened.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * Shared by both routes below, which differ only in the export they read.
 */
const pages = onceUntilFailed(() => import('./dy_hot_search_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.dy_hot_search.list,
    lazy: async () => ({ Component: (await pages()).DyHotSearchListRoute }),
  },
  {
    path: ROUTE_PATHS.dy_hot_search.detail,
    lazy: async () => ({ Component: (await pages()).DyHotSearchDetailRoute }),
  },
];

/** The short-video hot-search board and its content detail on the root navigator. */
export const dyHotSearchRoutes: FeatureRouteModule = { name: 'dy_hot_search', routes };
