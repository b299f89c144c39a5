import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const albumPagesCode = onceUntilFailed(() => import('./album_pages'));

const pages = onceUntilFailed(() => import('./album_stats_pages'));

const routes: RouteObject[] = [
  {
    // the data pages: one page whose four tabs are branches that keep their pages
    id: 'albumStatsShell',
    handle: { kivShell: true },
    lazy: async () => ({ Component: (await pages()).AlbumStatsShell }),
    children: [
      {
        id: 'album-stats-overview',
        path: '/shangxin/shuju',
        lazy: async () => ({ Component: (await pages()).AlbumOverviewPage }),
      },
      {
        id: 'album-stats-rank',
        path: '/shangxin/shuju/paihang',
        lazy: async () => ({ Component: (await pages()).AlbumRankPage }),
      },
      {
        id: 'album-stats-visitors',
        path: '/shangxin/fangke',
        lazy: async () => ({ Component: (await pages()).AlbumVisitorsPage }),
      },
      {
        id: 'album-stats-spread',
        path: '/shangxin/shuju/chuanbo',
        lazy: async () => ({ Component: (await pages()).AlbumSpreadPage }),
      },
    ],
  },
  {
    path: '/shangxin/shuju/fangke-dongtai',
    lazy: async () => ({ Component: (await pages()).AlbumVisitorActionsRoute }),
  },
  {
    path: '/shangxin/shuju/fangke-xiangqing',
    lazy: async () => ({ Component: (await pages()).AlbumVisitorDetailRoute }),
  },
  {
    path: '/shangxin/shuju/chuanbo-gongxian',
    lazy: async () => ({ Component: (await pages()).AlbumSpreadContributorsRoute }),
  },
  // a post's statistics without a post id: my album, where every post has its "数据"
  {
    path: '/shangxin/shuju/neirong',
    lazy: async () => ({ Component: (await albumPagesCode()).MyAlbumRoute }),
  },
  {
    path: '/shangxin/shuju/neirong/:postId',
    lazy: async () => ({ Component: (await pages()).AlbumPostStatRoute }),
  },
];

/** The album's data pages: the four tabs, the visitor stream and record, contributors, one post. */
export const albumStatsRoutes: FeatureRouteModule = { name: 'album_stats', routes };
