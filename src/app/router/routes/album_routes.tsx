import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./album_pages'));
const squarePages = onceUntilFailed(() => import('./album_square_pages'));

const routes: RouteObject[] = [
  { path: ROUTE_PATHS.album.mine, lazy: async () => ({ Component: (await pages()).MyAlbumRoute }) },
  { path: ROUTE_PATHS.album.settings, lazy: async () => ({ Component: (await pages()).AlbumSettingsRoute }) },
  {
    path: ROUTE_PATHS.album.square,
    lazy: async () => ({ Component: (await squarePages()).AlbumSquareRoute }),
  },
  {
    path: ROUTE_PATHS.album.album,
    lazy: async () => ({ Component: (await squarePages()).AlbumDetailRoute }),
  },
  // a post link without its key still lands somewhere useful
  {
    path: ROUTE_PATHS.album.posts,
    lazy: async () => ({ Component: (await squarePages()).AlbumSquareRoute }),
  },
  {
    path: ROUTE_PATHS.album.post,
    lazy: async () => ({ Component: (await squarePages()).AlbumPostDetailRoute }),
  },
];

/** My album, its storefront settings and the square. */
export const albumRoutes: FeatureRouteModule = { name: 'album', routes };
