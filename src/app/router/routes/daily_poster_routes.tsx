import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const dailyPosterPagesCode = onceUntilFailed(() => import('./daily_poster_pages'));
const wuxingScreenCode = onceUntilFailed(() => import('@/features/daily_poster/presentation/wuxing_screen'));

const routes: RouteObject[] = [
  {
    path: '/daily-poster',
    lazy: async () => ({ Component: (await dailyPosterPagesCode()).DailyPosterHubPage }),
  },
  {
    path: '/daily-poster/material-preview',
    lazy: async () => ({ Component: (await dailyPosterPagesCode()).MaterialPreviewPage }),
  },
  {
    path: '/daily-poster/template-edit',
    lazy: async () => ({ Component: (await dailyPosterPagesCode()).TemplateEditPage }),
  },
  {
    path: '/daily-poster/wuxing',
    lazy: async () => ({
      Component: (await wuxingScreenCode()).WuxingScreen,
    }),
  },
];

/** The daily posters: the hub, the finished poster preview, the template editor and the five-elements poster on the root navigator. */
export const dailyPosterRoutes: FeatureRouteModule = { name: 'daily_poster', routes };
