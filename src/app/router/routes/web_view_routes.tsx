/*
 * Declares the in-app web page's route; its module is imported on demand, and the WebViewRoute
 * export becomes the route's Component when lazy resolves.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./web_view_pages'));

const routes: RouteObject[] = [
  { path: ROUTE_PATHS.web_view.web, lazy: async () => ({ Component: (await pages()).WebViewRoute }) },
];

/** The in-app web page. */
export const webViewRoutes: FeatureRouteModule = { name: 'web_view', routes };
