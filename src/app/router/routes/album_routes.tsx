import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const pages = () => import('./album_pages');

const routes: RouteObject[] = [
  { path: '/shangxin', lazy: async () => ({ Component: (await pages()).MyAlbumRoute }) },
  { path: '/shangxin/shezhi', lazy: async () => ({ Component: (await pages()).AlbumSettingsRoute }) },
];

/** My album and its storefront settings. */
export const albumRoutes: FeatureRouteModule = { name: 'album', routes };
