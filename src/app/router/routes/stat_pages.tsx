import { useReceiptsNavigation } from '@/features/receipts/application/receipts_navigation';
import { StatScreen, type StatSupplierDetailArgs } from '@/features/stat/presentation/stat_screen';
import { isRouteRegistered } from '../registered_paths';

export function StatRoute() {
  const nav = useReceiptsNavigation();
  const open = isRouteRegistered('/supplier-detail')
    ? (a: StatSupplierDetailArgs) =>
        void nav.push('/supplier-detail', {
          mpErpId: a.mpErpId,
          mpErpName: a.mpErpName,
          mpErpAvatar: a.mpErpAvatar,
        })
    : undefined;
  return <StatScreen onOpenSupplier={open} />;
}
