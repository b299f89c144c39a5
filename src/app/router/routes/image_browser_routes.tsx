/*
 * Maps the media browser and the video player to components loaded on demand. Both are taken from
 * one pages module, so whichever is opened first also brings in the code of the other.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * The arrow function delays the import until a lazy function calls it.
 */
const pages = onceUntilFailed(() => import('./image_browser_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.image_browser.imageBrowser,
    lazy: async () => ({ Component: (await pages()).ImageBrowserRoute }),
  },
  {
    path: ROUTE_PATHS.image_browser.videoPlayer,
    lazy: async () => ({ Component: (await pages()).VideoPlayerRoute }),
  },
];

/** The app-wide media browser and full-screen video player on the root navigator. */
export const imageBrowserRoutes: FeatureRouteModule = { name: 'image_browser', routes };
