import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./one_key_download_pages'));

const routes: RouteObject[] = [
  { path: '/one-key-download', lazy: async () => ({ Component: (await pages()).OneKeyDownloadListRoute }) },
  {
    path: '/one-key-download-detail',
    lazy: async () => ({ Component: (await pages()).OneKeyDownloadDetailRoute }),
  },
];

/** The goods material list ("商品图库") and one supplier's style materials. */
export const oneKeyDownloadRoutes: FeatureRouteModule = { name: 'one_key_download', routes };
