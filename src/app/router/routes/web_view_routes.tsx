import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const pages = () => import('./web_view_pages');

const routes: RouteObject[] = [
  { path: '/web', lazy: async () => ({ Component: (await pages()).WebViewRoute }) },
];

/** The in-app web page. */
export const webViewRoutes: FeatureRouteModule = { name: 'web_view', routes };
