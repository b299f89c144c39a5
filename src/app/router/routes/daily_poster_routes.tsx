/*
 * Maps the four daily poster paths to components loaded on demand. Three of them take their
 * component from one shared pages module, while the five-elements poster comes straight from its
 * screen module.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const dailyPosterPagesCode = onceUntilFailed(() => import('./daily_poster_pages'));
/**
 * Kept apart from the pages import, so opening the hub, preview or editor does not request this
 * screen through this table.
 */
const wuxingScreenCode = onceUntilFailed(() => import('@/features/daily_poster/presentation/wuxing_screen'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.daily_poster.hub,
    lazy: async () => ({ Component: (await dailyPosterPagesCode()).DailyPosterHubPage }),
  },
  {
    path: ROUTE_PATHS.daily_poster.materialPreview,
    lazy: async () => ({ Component: (await dailyPosterPagesCode()).MaterialPreviewPage }),
  },
  {
    path: ROUTE_PATHS.daily_poster.templateEdit,
    lazy: async () => ({ Component: (await dailyPosterPagesCode()).TemplateEditPage }),
  },
  {
    path: ROUTE_PATHS.daily_poster.wuxing,
    // The screen itself is the route component, so it receives no props from the router.
    lazy: async () => ({
      Component: (await wuxingScreenCode()).WuxingScreen,
    }),
  },
];

/** The daily posters: the hub, the finished poster preview, the template editor and the five-elements poster on the root navigator. */
export const dailyPosterRoutes: FeatureRouteModule = { name: 'daily_poster', routes };
