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
  {
    path: '/daily-poster/template-edit',
    lazy: async () => ({ Component: (await import('./daily_poster_pages')).TemplateEditPage }),
  },
  {
    path: '/daily-poster/wuxing',
    lazy: async () => ({
      Component: (await import('@/features/daily_poster/presentation/wuxing_screen')).WuxingScreen,
    }),
  },
];

/** The daily posters: the hub, the finished poster preview, the template editor and the five-elements poster on the root navigator. */
export const dailyPosterRoutes: FeatureRouteModule = { name: 'daily_poster', routes };
