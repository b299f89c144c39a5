import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./album_share_pages'));

const routes: RouteObject[] = [
  { path: '/shangxin/piliang', lazy: async () => ({ Component: (await pages()).MyAlbumBatchRoute }) },
  {
    path: '/shangxin/fenxiang-bianji',
    lazy: async () => ({ Component: (await pages()).AlbumShareEditRoute }),
  },
  {
    path: '/shangxin/haibao-bianji',
    lazy: async () => ({ Component: (await pages()).AlbumPosterEditRoute }),
  },
];

/** My album's batch screen and the editors of the album's share card and poster. */
export const albumShareRoutes: FeatureRouteModule = { name: 'album_share', routes };
