/*
 * Maps the supplier, order bill and goods check paths to components that are loaded on demand. The
 * five routes draw on three page modules, so opening the goods check does not request the code of
 * the supplier page through this table.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * Shared by both supplier routes, which pick different exports of one module.
 */
const supplier = onceUntilFailed(() => import('./supplier_detail_pages'));
/**
 * Serves the bills page and the upstream choice that leads to it.
 */
const orderBills = onceUntilFailed(() => import('./order_bills_pages'));
const checkGoods = onceUntilFailed(() => import('./check_goods_pages'));

/**
 * Each lazy function awaits its module and then reads one export by name, so renaming an export
 * means changing its entry here too.
 */
const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.suppliers.supplierDetail,
    lazy: async () => ({ Component: (await supplier()).SupplierDetailRoute }),
  },
  {
    path: ROUTE_PATHS.suppliers.upstreamSupplierDetail,
    lazy: async () => ({ Component: (await supplier()).UpstreamSupplierDetailRoute }),
  },
  {
    path: ROUTE_PATHS.suppliers.orderBills,
    lazy: async () => ({ Component: (await orderBills()).OrderBillsRoute }),
  },
  {
    path: ROUTE_PATHS.suppliers.orderBillsUpstream,
    lazy: async () => ({ Component: (await orderBills()).OrderBillsUpstreamRoute }),
  },
  {
    path: ROUTE_PATHS.suppliers.checkGoods,
    lazy: async () => ({ Component: (await checkGoods()).CheckGoodsRoute }),
  },
];

/** The supplier page, the order bills and the goods check over all upstreams. */
export const suppliersRoutes: FeatureRouteModule = { name: 'suppliers', routes };
