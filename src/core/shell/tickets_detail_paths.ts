import { ROUTE_PATHS } from '@/core/navigation/route_paths';

/**
 * The receipts tab's detail locations, shown inside its branch, and the identifier of each one's
 * back button. The shell hides its bottom bar on them on a phone; the tab lays them out beside
 * or over its list.
 */
export const TICKETS_DETAIL_BACK_IDS: Readonly<Record<string, string>> = {
  [ROUTE_PATHS.receipt_detail.tabDetail]: 'ticket_detail_back',
  [ROUTE_PATHS.receipts.diaryDetail]: 'eticket_detail_back',
  [ROUTE_PATHS.upstream_statement.tabUpstreamDetail]: 'upstream_statement_back',
};

export function isTicketsDetailPath(path: string): boolean {
  return Object.hasOwn(TICKETS_DETAIL_BACK_IDS, path);
}
