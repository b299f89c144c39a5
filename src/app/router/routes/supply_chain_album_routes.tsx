import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./supply_chain_album_pages'));

const routes: RouteObject[] = [
  { path: '/shangxin/fabu', lazy: async () => ({ Component: (await pages()).AlbumPublishRoute }) },
  { path: '/shangxin/duokuan', lazy: async () => ({ Component: (await pages()).AlbumTicketBatchRoute }) },
  { path: '/shangxin/duokuan-bianji', lazy: async () => ({ Component: (await pages()).AlbumFocusRoute }) },
  { path: '/shangxin/daifa', lazy: async () => ({ Component: (await pages()).AlbumPendingRoute }) },
];

/** Album publishing: the publish page, the batch of a receipt, one style of it, the pending queue. */
export const supplyChainAlbumRoutes: FeatureRouteModule = { name: 'supply_chain_album', routes };
