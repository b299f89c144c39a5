import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const routes: RouteObject[] = [
  {
    path: '/daily-poster',
    lazy: async () => ({ Component: (await import('./daily_poster_pages')).DailyPosterHubPage }),
  },
  {
    path: '/daily-poster/material-preview',
    lazy: async () => ({ Component: (await import('./daily_poster_pages')).MaterialPreviewPage }),
  },
];

/** The daily posters: the hub and the finished poster preview on the root navigator. */
export const dailyPosterRoutes: FeatureRouteModule = { name: 'daily_poster', routes };
