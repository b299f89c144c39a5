/** What a statement receipt row hands to the receipt detail. */
export interface StatementTicketDetailArgs {
  readonly epid: number;
  readonly billId: number;
  readonly sn: string;
}

/** What the statement's supplier header hands to the supplier page. */
export interface StatementSupplierDetailArgs {
  readonly id: number;
  readonly sn: string;
  readonly shopName: string;
  readonly logoUrl: string;
}
