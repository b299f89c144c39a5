import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./receipts_pages'));

const routes: RouteObject[] = [
  {
    path: '/eticket-edit',
    handle: { kivParent: '/xiaopiao' },
    lazy: async () => ({ Component: (await pages()).ETicketEditRoute }),
  },
  {
    path: '/eticket-detail',
    handle: { kivParent: '/xiaopiao' },
    lazy: async () => ({ Component: (await pages()).ETicketDetailRoute }),
  },
  { path: '/upstream-selection', lazy: async () => ({ Component: (await pages()).UpstreamSelectionRoute }) },
];

/** The receipts tab's diary entry page, the diary pages above the shell and the upstream choice. */
export const receiptsRoutes: FeatureRouteModule = {
  name: 'receipts',
  routes,
  receiptsChildren: [
    { path: 'diary-detail', lazy: async () => ({ Component: (await pages()).DiaryDetailRoute }) },
  ],
};
