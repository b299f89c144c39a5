import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./album_share_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.album_share.batch,
    lazy: async () => ({ Component: (await pages()).MyAlbumBatchRoute }),
  },
  {
    path: ROUTE_PATHS.album_share.shareEdit,
    lazy: async () => ({ Component: (await pages()).AlbumShareEditRoute }),
  },
  {
    path: ROUTE_PATHS.album_share.posterEdit,
    lazy: async () => ({ Component: (await pages()).AlbumPosterEditRoute }),
  },
];

/** My album's batch screen and the editors of the album's share card and poster. */
export const albumShareRoutes: FeatureRouteModule = { name: 'album_share', routes };
