/*
 * Shows an upstream's statement for two routes that share one page and differ only in where they
 * redirect when no supplier can be read. The supplier is revived from the receipts extra, and the
 * screen's callbacks push ticket or supplier pages with converted arguments.
 */
import { RouteRedirect } from '@/core/navigation/required_route_args';
import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';
import {
  useReceiptsNavigation,
  useReceiptsRouteExtra,
} from '@/features/receipts/application/receipts_navigation';
import type {
  StatementSupplierDetailArgs,
  StatementTicketDetailArgs,
} from '@/features/upstream/data/statement_open_args';
import { reviveUpstreamSupplier } from '@/features/upstream/data/upstream_supplier';
import { UpstreamStatementScreen } from '@/features/upstream/presentation/upstream_statement_screen';
import { ticketDetailFromStatement } from '../arg_conversions';
import { isRouteRegistered } from '../registered_paths';

/** The statement of the upstream the page was opened with; without one the choice opens instead. */
function StatementPage({ fallback }: { fallback: PlainRoutePath }) {
  // Both hooks come before the early return, so their order is the same whether or not a supplier
  // was found.
  const nav = useReceiptsNavigation();
  const supplier = reviveUpstreamSupplier(useReceiptsRouteExtra());
  if (!supplier) return <RouteRedirect to={fallback} />;
  const openTicket = (a: StatementTicketDetailArgs) =>
    void nav.push(ROUTE_PATHS.receipt_detail.upstreamTicketDetail, ticketDetailFromStatement(a));
  // Left undefined when the supplier path is not registered, so the screen gets no handler that
  // would lead to an unregistered route.
  const openSupplier = isRouteRegistered(ROUTE_PATHS.suppliers.upstreamSupplierDetail)
    ? (a: StatementSupplierDetailArgs) =>
        void nav.push(ROUTE_PATHS.suppliers.upstreamSupplierDetail, {
          id: a.id,
          sn: a.sn,
          shopName: a.shopName,
          logoUrl: a.logoUrl,
        })
    : undefined;
  // The key joins shopid, sn and epid, for example "7:SN:3", so another upstream remounts the
  // screen and drops the previous one's state.
  return (
    <UpstreamStatementScreen
      key={`${supplier.shopid}:${supplier.sn}:${supplier.epid}`}
      supplier={supplier}
      onOpenTicket={openTicket}
      onOpenSupplier={openSupplier}
    />
  );
}

export function UpstreamStatementRoute() {
  return <StatementPage fallback={ROUTE_PATHS.receipts.upstreamSelection} />;
}

export function ReceiptsUpstreamStatementRoute() {
  return <StatementPage fallback={ROUTE_PATHS.shell.receipts} />;
}
