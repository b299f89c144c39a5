/*
 * Sends the shared-receipt requests and turns the page replies into models. The receipt list goes
 * through the encrypted client, while the persons and the cancelling go through the flat one.
 * Nothing is caught here, so a client's rejection reaches the caller;
 * `ShareTicketPersonsController` relies on this to skip its reload after a failed cancel.
 */
import type { EncryptedApiClient } from '@/core/network/encrypted/encrypted_api_client';
import type { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import { ShareTicketPersonsPage, ShareTicketsPage } from './share_ticket_item';

/**
 * Sent with both page requests. The controller tests expect a page with fewer than 20 rows to end
 * the list, so the size asked for and the size paging goes by must agree.
 */
export const SHARE_TICKETS_PAGE_SIZE = 20;

/** Query types of the shared-receipt list: the receipts tab, shared to me, shared by me. */
export const ShareTicketQueryType = { receiptList: 1, sharedToMe: 2, sharedByMe: 3 } as const;

export interface FetchTicketsRequest {
  readonly startDate: string;
  readonly endDate: string;
  readonly pageNo: number;
  readonly queryType: number;
  readonly searchKey?: string;
}

/** Shared receipts: a page of receipts, a page of the persons one is shared with, cancelling a share. */
export class ShareTicketsRepository {
  constructor(
    private readonly encrypted: EncryptedApiClient,
    private readonly flat: Pick<PlainLumoFlatClient, 'call'>,
  ) {}

  async fetchTickets(request: FetchTicketsRequest): Promise<ShareTicketsPage> {
    const fields: Record<string, unknown> = {
      prodateGte: request.startDate,
      prodateLte: request.endDate,
      ignoreTicketAlbum: 1,
      queryType: request.queryType,
      pageSize: SHARE_TICKETS_PAGE_SIZE,
      pageNo: request.pageNo,
      wrapper: true,
    };
    // A key of blanks is left out of the request, and ' K12 ' is sent as 'K12'.
    const key = (request.searchKey ?? '').trim();
    if (key !== '') fields.searchKey = key;
    return ShareTicketsPage.fromJson(await this.encrypted.call('zo-mp-findEsShareBillList', fields));
  }

  async fetchPersons(billId: string, pageNo: number): Promise<ShareTicketPersonsPage> {
    const data = await this.flat.call('zo-mp-getShareBillUsers', {
      billId,
      pageSize: SHARE_TICKETS_PAGE_SIZE,
      pageNo,
      wrapper: true,
    });
    return ShareTicketPersonsPage.fromJson(data);
  }

  /**
   * Takes the id of the person entry, not the bill id. The reply's content is ignored: a call that
   * resolves counts as success.
   */
  async cancelShare(personId: string): Promise<void> {
    await this.flat.call('zo-mp-unbindSharedBill', { id: personId });
  }
}
