/**
 * The receipts tab's detail locations, shown inside its branch, and the identifier of each one's
 * back button. The shell hides its bottom bar on them on a phone; the tab lays them out beside
 * or over its list.
 */
export const TICKETS_DETAIL_BACK_IDS: Readonly<Record<string, string>> = {
  '/xiaopiao/detail': 'ticket_detail_back',
  '/xiaopiao/diary-detail': 'eticket_detail_back',
  '/xiaopiao/upstream-detail': 'upstream_statement_back',
};

export function isTicketsDetailPath(path: string): boolean {
  return Object.hasOwn(TICKETS_DETAIL_BACK_IDS, path);
}
