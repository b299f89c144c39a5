import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./image_browser_pages'));

const routes: RouteObject[] = [
  { path: '/image-browser', lazy: async () => ({ Component: (await pages()).ImageBrowserRoute }) },
  { path: '/video-player', lazy: async () => ({ Component: (await pages()).VideoPlayerRoute }) },
];

/** The app-wide media browser and full-screen video player on the root navigator. */
export const imageBrowserRoutes: FeatureRouteModule = { name: 'image_browser', routes };
