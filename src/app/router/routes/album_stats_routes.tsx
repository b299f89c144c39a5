import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const pages = () => import('./album_stats_pages');

const routes: RouteObject[] = [
  { path: '/shangxin/shuju', lazy: async () => ({ Component: (await pages()).AlbumStatsOverviewRoute }) },
  { path: '/shangxin/shuju/paihang', lazy: async () => ({ Component: (await pages()).AlbumStatsRankRoute }) },
];

/** The album's data pages: overview and ranking (visitors and spread are not in this build yet). */
export const albumStatsRoutes: FeatureRouteModule = { name: 'album_stats', routes };
