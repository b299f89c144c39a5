import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./wechat_moments_pages'));

const routes: RouteObject[] = [
  {
    path: '/moments-inspiration',
    lazy: async () => ({ Component: (await pages()).MomentsInspirationRoute }),
  },
  {
    path: '/moments-product-select',
    lazy: async () => ({ Component: (await pages()).MomentsProductSelectRoute }),
  },
  {
    path: '/moments-preferences',
    lazy: async () => ({ Component: (await pages()).MomentsPreferencesRoute }),
  },
  {
    path: '/shangxin/guanlian-shangpin',
    lazy: async () => ({ Component: (await pages()).AlbumLinkProductRoute }),
  },
];

/** WeChat Moments: the inspiration page with the daily posters, the product picker (also the album's) and the preferences. */
export const wechatMomentsRoutes: FeatureRouteModule = { name: 'wechat_moments', routes };
