/*
 * Declares the image search path and loads its page on demand. The loader imports the page module,
 * and lazy hands its StyleSearchByImageRoute export to React Router as the route's Component.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./style_search_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.style_search_by_image.search,
    lazy: async () => ({ Component: (await pages()).StyleSearchByImageRoute }),
  },
];

/** Search by image ("以图搜款"), above the main shell. */
export const styleSearchRoutes: FeatureRouteModule = { name: 'style_search_by_image', routes };
