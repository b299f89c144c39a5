import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const pages = () => import('./suppliers_pages');

const routes: RouteObject[] = [
  { path: '/supplier-detail', lazy: async () => ({ Component: (await pages()).SupplierDetailRoute }) },
  {
    path: '/upstream-supplier-detail',
    lazy: async () => ({ Component: (await pages()).UpstreamSupplierDetailRoute }),
  },
  { path: '/order-bills', lazy: async () => ({ Component: (await pages()).OrderBillsRoute }) },
  {
    path: '/order-bills-upstream',
    lazy: async () => ({ Component: (await pages()).OrderBillsUpstreamRoute }),
  },
  { path: '/check-goods', lazy: async () => ({ Component: (await pages()).CheckGoodsRoute }) },
];

/** The supplier page, the order bills and the goods check over all upstreams. */
export const suppliersRoutes: FeatureRouteModule = { name: 'suppliers', routes };
