import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { CheckGoodsScreen } from '@/features/check_goods/presentation/check_goods_screen';
import { useReceiptsNavigation } from '@/features/receipts/application/receipts_navigation';

export function CheckGoodsRoute() {
  const nav = useReceiptsNavigation();
  return <CheckGoodsScreen onOpenSupplier={(a) => nav.push(ROUTE_PATHS.suppliers.supplierDetail, a)} />;
}
