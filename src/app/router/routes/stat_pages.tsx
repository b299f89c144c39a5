/*
 * Shows the statistics screen and lets it open a supplier's page where that page is registered.
 */
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useReceiptsNavigation } from '@/features/receipts/application/receipts_navigation';
import { StatScreen, type StatSupplierDetailArgs } from '@/features/stat/presentation/stat_screen';
import { isRouteRegistered } from '../registered_paths';

export function StatRoute() {
  const nav = useReceiptsNavigation();
  // Without the registered page the callback is undefined, not a function that does nothing, so
  // the screen can tell that suppliers cannot be opened.
  const open = isRouteRegistered(ROUTE_PATHS.suppliers.supplierDetail)
    ? (a: StatSupplierDetailArgs) =>
        void nav.push(ROUTE_PATHS.suppliers.supplierDetail, {
          mpErpId: a.mpErpId,
          mpErpName: a.mpErpName,
          mpErpAvatar: a.mpErpAvatar,
        })
    : undefined;
  return <StatScreen onOpenSupplier={open} />;
}
