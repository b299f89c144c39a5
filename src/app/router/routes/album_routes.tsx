import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./album_pages'));
const squarePages = onceUntilFailed(() => import('./album_square_pages'));

const routes: RouteObject[] = [
  { path: '/shangxin', lazy: async () => ({ Component: (await pages()).MyAlbumRoute }) },
  { path: '/shangxin/shezhi', lazy: async () => ({ Component: (await pages()).AlbumSettingsRoute }) },
  { path: '/shangxin/guang', lazy: async () => ({ Component: (await squarePages()).AlbumSquareRoute }) },
  {
    path: '/shangxin/guang/:albumKey',
    lazy: async () => ({ Component: (await squarePages()).AlbumDetailRoute }),
  },
  // a post link without its key still lands somewhere useful
  { path: '/shangxin/neirong', lazy: async () => ({ Component: (await squarePages()).AlbumSquareRoute }) },
  {
    path: '/shangxin/neirong/:postKey',
    lazy: async () => ({ Component: (await squarePages()).AlbumPostDetailRoute }),
  },
];

/** My album, its storefront settings and the square. */
export const albumRoutes: FeatureRouteModule = { name: 'album', routes };
