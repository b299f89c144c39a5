/*
 * Runs the order-bills flow in two steps. The selection page turns a chosen supplier into an
 * upstream item and pushes it as the extra; the bills page rebuilds the item from that extra and
 * opens receipts or the supplier's detail from it.
 */
import { RouteRedirect } from '@/core/navigation/required_route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { UpstreamItem } from '@/features/order_bills/data/upstream_item';
import { OrderBillsScreen } from '@/features/order_bills/presentation/order_bills_screen';
import {
  useReceiptsNavigation,
  useReceiptsRouteExtra,
} from '@/features/receipts/application/receipts_navigation';
import {
  UPSTREAM_PURPOSE,
  UpstreamSelectionScreen,
} from '@/features/upstream/presentation/upstream_selection_screen';
import { ticketDetailFromOrderBill } from '../arg_conversions';
import { BillTypeCode, TicketTypeValue } from '../route_args';

export function OrderBillsRoute() {
  const nav = useReceiptsNavigation();
  // The extra is untyped, so it goes through revive instead of being cast.
  const upstream = UpstreamItem.revive(useReceiptsRouteExtra());
  // Without an upstream there are no bills to ask for, so the user is sent to choose one.
  if (!upstream) return <RouteRedirect to={ROUTE_PATHS.suppliers.orderBillsUpstream} />;
  // In the receipt's extra, the two order codes come after the spread of the bill, so they win
  // over fields of the same name in it.
  return (
    <OrderBillsScreen
      upstream={upstream}
      onOpenBill={(b) =>
        nav.push(
          ROUTE_PATHS.receipt_detail.ticketDetail,
          ticketDetailFromOrderBill({
            ...b,
            billCode: BillTypeCode.order,
            ticketCode: TicketTypeValue.order,
          }),
        )
      }
      onOpenUpstream={(u) =>
        nav.push(ROUTE_PATHS.suppliers.supplierDetail, {
          mpErpId: u.id,
          sn: u.sn,
          mpErpName: u.shopName,
          mpErpAvatar: u.logoUrl,
        })
      }
    />
  );
}

export function OrderBillsUpstreamRoute() {
  const nav = useReceiptsNavigation();
  return (
    <UpstreamSelectionScreen
      purpose={UPSTREAM_PURPOSE.orderBills}
      onOpen={(s) =>
        nav.push(
          ROUTE_PATHS.suppliers.orderBills,
          UpstreamItem.fromSupplier({
            id: s.id,
            shopid: s.shopid,
            epid: s.epid,
            sn: s.sn,
            shopName: s.shopName,
            logoUrl: s.logoUrl,
          }),
        )
      }
    />
  );
}
