/*
 * Maps the four WeChat Moments paths to their pages without importing the pages' code up front.
 * Each entry's lazy function awaits the same shared import and picks its own component from it, so
 * the first of these pages to open also brings the code of the other three.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./wechat_moments_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.wechat_moments.inspiration,
    lazy: async () => ({ Component: (await pages()).MomentsInspirationRoute }),
  },
  {
    path: ROUTE_PATHS.wechat_moments.productSelect,
    lazy: async () => ({ Component: (await pages()).MomentsProductSelectRoute }),
  },
  {
    path: ROUTE_PATHS.wechat_moments.preferences,
    lazy: async () => ({ Component: (await pages()).MomentsPreferencesRoute }),
  },
  {
    path: ROUTE_PATHS.wechat_moments.linkGoods,
    lazy: async () => ({ Component: (await pages()).AlbumLinkProductRoute }),
  },
];

/** WeChat Moments: the inspiration page with the daily posters, the product picker (also the album's) and the preferences. */
export const wechatMomentsRoutes: FeatureRouteModule = { name: 'wechat_moments', routes };
