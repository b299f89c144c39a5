/*
 * Maps the receipt paths to components loaded on demand, from two modules: one for the detail
 * pages and one for the logistics and cloud bill pages. The detail is offered twice, as a route of
 * its own and as a child of the receipts tab, with the same component behind both.
 */
import type { RouteObject } from 'react-router';
import { fadePage } from '@/core/navigation/page_stack';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./receipt_detail_pages'));
/**
 * Separate from the detail's loader, so opening a receipt does not request these pages through
 * this table.
 */
const sidePages = onceUntilFailed(() => import('./receipt_side_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.receipt_detail.ticketDetail,
    lazy: async () => ({ Component: (await pages()).TicketDetailRoute }),
  },
  {
    path: ROUTE_PATHS.receipt_detail.upstreamTicketDetail,
    // Has its own path because a statement's extra is read by a different function.
    lazy: async () => ({ Component: (await pages()).UpstreamTicketDetailRoute }),
  },
  {
    path: ROUTE_PATHS.receipt_detail.logistics,
    handle: fadePage(false),
    lazy: async () => ({ Component: (await sidePages()).LogisticsRoute }),
  },
  {
    path: ROUTE_PATHS.receipt_detail.yundan,
    lazy: async () => ({ Component: (await sidePages()).CloudBillRoute }),
  },
];

/** The receipt detail, its logistics sheet and the cloud bill page. */
export const receiptDetailRoutes: FeatureRouteModule = {
  name: 'receipt_detail',
  routes,
  receiptsChildren: [
    { path: 'detail', lazy: async () => ({ Component: (await pages()).TicketDetailRoute }) },
  ],
};
