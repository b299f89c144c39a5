/*
 * Builds the supplier page for two routes that differ in how they read the navigation extra. Each
 * route converts the extra to a plain init record, toArgs turns that into SupplierDetailArgs, and
 * SupplierPage wires the screen's callbacks to navigation. Tickets, bills and the cloud shop open
 * through the receipts navigation, while material downloads go through the navigator held in the
 * store. The statement and the order bills are passed in as render functions, so the supplier
 * screen receives them from here.
 */
import { useStore } from 'jotai';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { RouteRedirect } from '@/core/navigation/required_route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { OneKeyDownloadDetailArgs } from '@/features/one_key_download/data/one_key_download_detail_args';
import { GoodsGrid } from '@/features/one_key_download/presentation/goods_grid';
import { GoodsSortRow } from '@/features/one_key_download/presentation/widgets/sort_segment';
import { UpstreamItem } from '@/features/order_bills/data/upstream_item';
import { OrderBillsBody } from '@/features/order_bills/presentation/order_bills_screen';
import {
  useReceiptsNavigation,
  useReceiptsRouteExtra,
} from '@/features/receipts/application/receipts_navigation';
import {
  SupplierDetailArgs,
  supplierQueryTypeFromRaw,
} from '@/features/supplier_detail/data/supplier_detail_args';
import { SupplierDetailScreen } from '@/features/supplier_detail/presentation/supplier_detail_screen';
import { UpstreamSupplier } from '@/features/upstream/data/upstream_supplier';
import { UpstreamStatementBody } from '@/features/upstream/presentation/upstream_statement_body';
import {
  supplierArgsFromExtra,
  supplierArgsFromStatementExtra,
  ticketDetailFromOrderBill,
  ticketDetailFromStatement,
  ticketDetailFromSupplierRow,
} from '../arg_conversions';
import { isRouteRegistered } from '../registered_paths';
import { BillTypeCode, type SupplierDetailArgsInit, TicketTypeValue } from '../route_args';

/**
 * Absent optional fields become null, because ?? replaces undefined and null alone. Falsy values
 * survive: an epid of 0 stays 0 and does not turn into null. queryType is not copied but mapped
 * from its raw form.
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

/**
 * Kept at module level so that the screen gets the same object on every render.
 */
const GOODS_VIEWS = { Grid: GoodsGrid, SortRow: GoodsSortRow };

function SupplierPage({ args }: { args: SupplierDetailArgs }) {
  const nav = useReceiptsNavigation();
  const store = useStore();
  // The order bill's fields are spread first and the two codes come after them, so the order
  // constants win even if b carries keys of the same names at run time.
  const openBill = (b: { sn: string; epid: number | null; billId: string; src: number | null }) =>
    nav.push(
      ROUTE_PATHS.receipt_detail.ticketDetail,
      ticketDetailFromOrderBill({ ...b, billCode: BillTypeCode.order, ticketCode: TicketTypeValue.order }),
    );
  // Statement and order bills are drawn without their own headers, inside the supplier page. The
  // upstream value u is rebuilt as the class each body expects, by position, so the argument order
  // matters here. A missing logoUrl becomes an empty string for UpstreamSupplier but is passed on
  // unchanged to UpstreamItem.
  return (
    <SupplierDetailScreen
      args={args}
      onOpenTicket={(t) =>
        nav.push(
          ROUTE_PATHS.receipt_detail.ticketDetail,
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
      onOpenWeb={(w) => nav.push(ROUTE_PATHS.receipt_detail.yundan, { url: w.url })}
      momentsAvailable={isRouteRegistered(ROUTE_PATHS.wechat_moments.inspiration)}
      // a style's pictures open the material download on the root navigator
      onOpenGoods={(item) =>
        void store.get(kivNavigatorProvider).push(ROUTE_PATHS.one_key_download.detail, {
          args: OneKeyDownloadDetailArgs.fromGoods(item),
        })
      }
      renderStatement={(u) => (
        <UpstreamStatementBody
          supplier={
            new UpstreamSupplier(u.id, u.shopid, u.epid, u.sn, u.shopName, u.addr, u.logoUrl ?? '', '')
          }
          showHeader={false}
          onOpenTicket={(a) =>
            void nav.push(ROUTE_PATHS.receipt_detail.upstreamTicketDetail, ticketDetailFromStatement(a))
          }
        />
      )}
      goodsViews={GOODS_VIEWS}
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
  // When the extra yields no supplier arguments, the route redirects home and SupplierPage is
  // never rendered, so that component can rely on args being present.
  const init = supplierArgsFromExtra(useReceiptsRouteExtra());
  return init ? <SupplierPage args={toArgs(init)} /> : <RouteRedirect to={ROUTE_PATHS.shell.home} />;
}

export function UpstreamSupplierDetailRoute() {
  // Differs from SupplierDetailRoute only in the converter, which reads the extra pushed by a
  // statement.
  const init = supplierArgsFromStatementExtra(useReceiptsRouteExtra());
  return init ? <SupplierPage args={toArgs(init)} /> : <RouteRedirect to={ROUTE_PATHS.shell.home} />;
}
