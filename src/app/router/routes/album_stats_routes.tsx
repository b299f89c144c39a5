import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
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
        path: ROUTE_PATHS.album_stats.overview,
        lazy: async () => ({ Component: (await pages()).AlbumOverviewPage }),
      },
      {
        id: 'album-stats-rank',
        path: ROUTE_PATHS.album_stats.rank,
        lazy: async () => ({ Component: (await pages()).AlbumRankPage }),
      },
      {
        id: 'album-stats-visitors',
        path: ROUTE_PATHS.album_stats.visitors,
        lazy: async () => ({ Component: (await pages()).AlbumVisitorsPage }),
      },
      {
        id: 'album-stats-spread',
        path: ROUTE_PATHS.album_stats.spread,
        lazy: async () => ({ Component: (await pages()).AlbumSpreadPage }),
      },
    ],
  },
  {
    path: ROUTE_PATHS.album_stats.visitorActions,
    lazy: async () => ({ Component: (await pages()).AlbumVisitorActionsRoute }),
  },
  {
    path: ROUTE_PATHS.album_stats.visitorDetail,
    lazy: async () => ({ Component: (await pages()).AlbumVisitorDetailRoute }),
  },
  {
    path: ROUTE_PATHS.album_stats.contributors,
    lazy: async () => ({ Component: (await pages()).AlbumSpreadContributorsRoute }),
  },
  // a post's statistics without a post id: my album, where every post has its "数据"
  {
    path: ROUTE_PATHS.album_stats.postStats,
    lazy: async () => ({ Component: (await albumPagesCode()).MyAlbumRoute }),
  },
  {
    path: ROUTE_PATHS.album_stats.postStat,
    lazy: async () => ({ Component: (await pages()).AlbumPostStatRoute }),
  },
];

/** The album's data pages: the four tabs, the visitor stream and record, contributors, one post. */
export const albumStatsRoutes: FeatureRouteModule = { name: 'album_stats', routes };
