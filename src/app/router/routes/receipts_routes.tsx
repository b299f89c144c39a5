import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const pages = () => import('./receipts_pages');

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

/** "/xiaopiao" with its diary entry page, the diary pages above the shell and the upstream choice. */
export const receiptsRoutes: FeatureRouteModule = {
  name: 'receipts',
  routes,
  shellPanes: {
    receipts: async () => ({ Component: (await pages()).ReceiptsPane }),
    receiptsChildren: [
      { path: 'diary-detail', lazy: async () => ({ Component: (await pages()).DiaryDetailRoute }) },
    ],
  },
};
