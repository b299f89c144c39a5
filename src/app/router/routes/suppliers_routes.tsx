import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const supplier = onceUntilFailed(() => import('./supplier_detail_pages'));
const orderBills = onceUntilFailed(() => import('./order_bills_pages'));
const checkGoods = onceUntilFailed(() => import('./check_goods_pages'));

const routes: RouteObject[] = [
  { path: '/supplier-detail', lazy: async () => ({ Component: (await supplier()).SupplierDetailRoute }) },
  {
    path: '/upstream-supplier-detail',
    lazy: async () => ({ Component: (await supplier()).UpstreamSupplierDetailRoute }),
  },
  { path: '/order-bills', lazy: async () => ({ Component: (await orderBills()).OrderBillsRoute }) },
  {
    path: '/order-bills-upstream',
    lazy: async () => ({ Component: (await orderBills()).OrderBillsUpstreamRoute }),
  },
  { path: '/check-goods', lazy: async () => ({ Component: (await checkGoods()).CheckGoodsRoute }) },
];

/** The supplier page, the order bills and the goods check over all upstreams. */
export const suppliersRoutes: FeatureRouteModule = { name: 'suppliers', routes };
