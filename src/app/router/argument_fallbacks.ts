import { readNavState } from '@/core/navigation/route_args';
import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';

/**
 * Pages that show nothing without the argument their opener hands over, and the page each falls
 * back to. Their code loads only when they are opened, so a page opened by its address without
 * its argument would fetch its code just to move on, drawing nothing meanwhile: at the start such
 * an address is replaced by its fallback before the router reads it.
 */
export const ARGUMENT_FALLBACKS: Readonly<Record<string, PlainRoutePath>> = {
  [ROUTE_PATHS.receipt_detail.ticketDetail]: ROUTE_PATHS.shell.receipts,
  [ROUTE_PATHS.receipt_detail.upstreamTicketDetail]: ROUTE_PATHS.shell.receipts,
  [ROUTE_PATHS.receipts.eticketDetail]: ROUTE_PATHS.shell.receipts,
  [ROUTE_PATHS.suppliers.supplierDetail]: ROUTE_PATHS.shell.home,
  [ROUTE_PATHS.suppliers.upstreamSupplierDetail]: ROUTE_PATHS.shell.home,
  [ROUTE_PATHS.suppliers.orderBills]: ROUTE_PATHS.suppliers.orderBillsUpstream,
};

/**
 * Where the start opens instead of `pathname`, or null to open it as it is. `historyState` is the
 * browser's entry state, the router's own form: the page's state under `usr`; an argument copied
 * there survives a reload.
 */
export function startFallback(pathname: string, historyState: unknown): string | null {
  const fallback = ARGUMENT_FALLBACKS[pathname.replace(/\/+$/, '')];
  if (fallback === undefined) return null;
  const usr =
    historyState !== null && typeof historyState === 'object'
      ? (historyState as { usr?: unknown }).usr
      : undefined;
  return readNavState(usr).kivArgs === undefined ? fallback : null;
}
