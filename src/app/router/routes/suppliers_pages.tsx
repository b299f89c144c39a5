/*
 * Provides route components for the supplier page, the order bills, the choice of an upstream and
 * the goods check. They share the receipts navigation: a page reads its input from the route extra
 * and opens the next one by pushing a path with a new extra. Choosing an upstream leads to its
 * order bills, and from there a bill or the supplier page can be opened. Pages that need an
 * argument redirect when it cannot be read.
 */
import { Navigate } from 'react-router';
import { CheckGoodsScreen } from '@/features/check_goods/presentation/check_goods_screen';
import { UpstreamItem } from '@/features/order_bills/data/upstream_item';
import { OrderBillsBody, OrderBillsScreen } from '@/features/order_bills/presentation/order_bills_screen';
import {
  useReceiptsNavigation,
  useReceiptsRouteExtra,
} from '@/features/receipts/presentation/receipts_navigation';
import {
  SupplierDetailArgs,
  supplierQueryTypeFromRaw,
} from '@/features/supplier_detail/data/supplier_detail_args';
import { SupplierDetailScreen } from '@/features/supplier_detail/presentation/supplier_detail_screen';
import { UpstreamSelectionScreen } from '@/features/upstream/presentation/upstream_selection_screen';
import {
  supplierArgsFromExtra,
  supplierArgsFromStatementExtra,
  ticketDetailFromOrderBill,
  ticketDetailFromSupplierRow,
} from '../arg_conversions';
import { BillTypeCode, type SupplierDetailArgsInit, TicketTypeValue } from '../route_args';

/**
 * Normalises absent optional fields to null and maps queryType from its raw form. Since ?? tests
 * for null and undefined alone, an epid of 0 is kept.
 */
function toArgs(init: SupplierDetailArgsInit): SupplierDetailArgs {
  return new SupplierDetailArgs({
    mpErpId: init.mpErpId,
    mpErpName: init.name ?? null,
    mpErpAvatar: init.avatar ?? null,
    sn: init.sn ?? null,
    epid: init.epid ?? null,
    dwIds: init.dwIds ?? null,
    queryType: supplierQueryTypeFromRaw(init.queryType),
  });
}

function SupplierPage({ args }: { args: SupplierDetailArgs }) {
  const nav = useReceiptsNavigation();
  // The codes follow the spread, so they override keys of the same names in b; a bill opened here
  // is always passed on as an order.
  const openBill = (b: { sn: string; epid: number | null; billId: string; src: number | null }) =>
    nav.push(
      '/ticket-detail',
      ticketDetailFromOrderBill({ ...b, billCode: BillTypeCode.order, ticketCode: TicketTypeValue.order }),
    );
  // A ticket row keeps its own billType as billCode, unlike openBill, which sets the order codes
  // itself.
  return (
    <SupplierDetailScreen
      args={args}
      onOpenTicket={(t) =>
        nav.push(
          '/ticket-detail',
          ticketDetailFromSupplierRow({
            sn: t.sn,
            epid: t.epid,
            billId: t.billId,
            src: t.src,
            billCode: t.billType,
            expectSendBill: t.expectSendBill,
          }),
        )
      }
      // the supplier's cloud shop opens in the cloud-bill page, as from a receipt
      onOpenWeb={(w) => nav.push('/yundan', { url: w.url })}
      renderOrderBills={(u) => (
        <OrderBillsBody
          upstream={new UpstreamItem(u.id, u.shopid, u.epid, u.sn, u.shopName, u.logoUrl)}
          showHeader={false}
          onOpenBill={openBill}
        />
      )}
    />
  );
}

export function SupplierDetailRoute() {
  // Without usable arguments the page is replaced in the history, so Back does not return to an
  // entry that would redirect again.
  const init = supplierArgsFromExtra(useReceiptsRouteExtra());
  return init ? <SupplierPage args={toArgs(init)} /> : <Navigate to="/torvo" replace />;
}

export function UpstreamSupplierDetailRoute() {
  // Same page and same redirect as SupplierDetailRoute, with the extra read in its statement form.
  const init = supplierArgsFromStatementExtra(useReceiptsRouteExtra());
  return init ? <SupplierPage args={toArgs(init)} /> : <Navigate to="/torvo" replace />;
}

export function OrderBillsRoute() {
  const nav = useReceiptsNavigation();
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render. If no upstream can be revived, the selection page takes this entry's
  // place, and picking one there pushes the order bills with a fresh UpstreamItem.
  const upstream = UpstreamItem.revive(useReceiptsRouteExtra());
  if (!upstream) return <Navigate to="/order-bills-upstream" replace />;
  return (
    <OrderBillsScreen
      upstream={upstream}
      onOpenBill={(b) =>
        nav.push(
          '/ticket-detail',
          ticketDetailFromOrderBill({
            ...b,
            billCode: BillTypeCode.order,
            ticketCode: TicketTypeValue.order,
          }),
        )
      }
      onOpenUpstream={(u) =>
        nav.push('/supplier-detail', {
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
  // The chosen supplier is narrowed to the six fields UpstreamItem.fromSupplier takes, and the
  // result travels as the extra that OrderBillsRoute revives.
  const nav = useReceiptsNavigation();
  return (
    <UpstreamSelectionScreen
      onOpen={(s) =>
        nav.push(
          '/order-bills',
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

export function CheckGoodsRoute() {
  // The screen's argument is pushed unchanged as the extra, so its shape has to be one the
  // supplier page can read.
  const nav = useReceiptsNavigation();
  return <CheckGoodsScreen onOpenSupplier={(a) => nav.push('/supplier-detail', a)} />;
}
