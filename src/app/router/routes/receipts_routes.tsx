/*
 * Declares the receipts routes and ties each to a component that is loaded on demand. Two of the
 * pages name the receipts tab as their parent through the handle; the diary page is listed apart,
 * as a child with a relative path.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * The import sits inside a function, so evaluating this table does not yet request the page
 * module.
 */
const pages = onceUntilFailed(() => import('./receipts_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.receipts.eticketEdit,
    handle: { kivParent: ROUTE_PATHS.shell.receipts },
    lazy: async () => ({ Component: (await pages()).ETicketEditRoute }),
  },
  {
    path: ROUTE_PATHS.receipts.eticketDetail,
    handle: { kivParent: ROUTE_PATHS.shell.receipts },
    lazy: async () => ({ Component: (await pages()).ETicketDetailRoute }),
  },
  {
    path: ROUTE_PATHS.receipts.upstreamSelection,
    // This route, unlike the two above, sets no kivParent.
    lazy: async () => ({ Component: (await pages()).UpstreamSelectionRoute }),
  },
];

/** The receipts tab's diary entry page, the diary pages above the shell and the upstream choice. */
export const receiptsRoutes: FeatureRouteModule = {
  name: 'receipts',
  routes,
  receiptsChildren: [
    { path: 'diary-detail', lazy: async () => ({ Component: (await pages()).DiaryDetailRoute }) },
  ],
};
