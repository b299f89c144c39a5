/*
 * Maps the four album publishing paths to their page components. All four lazy functions go
 * through the same loader and read different exports of one module, so the pages share one code
 * chunk request path.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * The import sits inside a function, so evaluating this route table does not start loading the
 * album pages.
 */
const pages = onceUntilFailed(() => import('./supply_chain_album_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.supply_chain_album.publish,
    lazy: async () => ({ Component: (await pages()).AlbumPublishRoute }),
  },
  {
    path: ROUTE_PATHS.supply_chain_album.multiStyle,
    lazy: async () => ({ Component: (await pages()).AlbumTicketBatchRoute }),
  },
  {
    path: ROUTE_PATHS.supply_chain_album.multiStyleEdit,
    lazy: async () => ({ Component: (await pages()).AlbumFocusRoute }),
  },
  {
    path: ROUTE_PATHS.supply_chain_album.pending,
    lazy: async () => ({ Component: (await pages()).AlbumPendingRoute }),
  },
];

/** Album publishing: the publish page, the batch of a receipt, one style of it, the pending queue. */
export const supplyChainAlbumRoutes: FeatureRouteModule = { name: 'supply_chain_album', routes };
