/*
 * Maps the material list and the detail to components loaded on demand. Both come from one pages
 * module, which the first visit to either path requests.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * The path is a literal, which lets a bundler split the pages into their own chunk.
 */
const pages = onceUntilFailed(() => import('./one_key_download_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.one_key_download.list,
    lazy: async () => ({ Component: (await pages()).OneKeyDownloadListRoute }),
  },
  {
    path: ROUTE_PATHS.one_key_download.detail,
    lazy: async () => ({ Component: (await pages()).OneKeyDownloadDetailRoute }),
  },
];

/** The goods material list ("商品图库") and one supplier's style materials. */
export const oneKeyDownloadRoutes: FeatureRouteModule = { name: 'one_key_download', routes };
