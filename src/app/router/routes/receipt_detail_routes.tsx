import type { RouteObject } from 'react-router';
import { fadePage } from '@/core/navigation/page_stack';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./receipt_detail_pages'));

const routes: RouteObject[] = [
  { path: '/ticket-detail', lazy: async () => ({ Component: (await pages()).TicketDetailRoute }) },
  {
    path: '/upstream-ticket-detail',
    lazy: async () => ({ Component: (await pages()).UpstreamTicketDetailRoute }),
  },
  {
    path: '/logistics',
    handle: fadePage(false),
    lazy: async () => ({ Component: (await pages()).LogisticsRoute }),
  },
  { path: '/yundan', lazy: async () => ({ Component: (await pages()).CloudBillRoute }) },
];

/** The receipt detail, its logistics sheet and the cloud bill page. */
export const receiptDetailRoutes: FeatureRouteModule = {
  name: 'receipt_detail',
  routes,
  receiptsChildren: [
    { path: 'detail', lazy: async () => ({ Component: (await pages()).TicketDetailRoute }) },
  ],
};
