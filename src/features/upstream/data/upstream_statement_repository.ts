/*
 * Sends the upstream list and statement requests and hands each reply to its JSON reader. The
 * header figures go through the flat client, the lists through the encrypted one. Nothing is
 * cached or caught here, so a failed call rejects to the controller that asked.
 */
import type { EncryptedApiClient } from '@/core/network/encrypted/encrypted_api_client';
import type { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import type { DateRange } from './date_range';
import type { PlainUpstreamInfo } from './plain_upstream_info';
import { type StatementHeaderSum, statementHeaderSumFromJson } from './statement_header_sum';
import {
  type ByDetailResponse,
  type ByTicketResponse,
  byDetailResponseFromJson,
  byTicketResponseFromJson,
} from './statement_items';
import { UpstreamListResponse } from './upstream_supplier';

type FlatCall = Pick<PlainLumoFlatClient, 'call'>;

/** The statement calls of one upstream; the selection list is the first of them. */
export class UpstreamStatementRepository {
  constructor(
    private readonly encrypted: Pick<EncryptedApiClient, 'call'>,
    private readonly flat: FlatCall,
  ) {}

  async fetchUpstreams(searchText: string): Promise<UpstreamListResponse> {
    const fields: Record<string, unknown> = {};
    // Trimming only decides whether the field is sent: a blank text leaves it out, while ' ab '
    // goes out with its spaces.
    if (searchText.trim() !== '') fields.searchKeyKiv = searchText;
    return UpstreamListResponse.fromJson(await this.encrypted.call('zo-mp-findErpShopList', fields));
  }

  async fetchHeaderSum(range: DateRange, upstream: PlainUpstreamInfo): Promise<StatementHeaderSum> {
    const data = await this.flat.call('zo-mp-ticketAccountCheckCommon', {
      ...upstream.fields(),
      startDate: range.startDate,
      endDate: range.endDate,
    });
    return statementHeaderSumFromJson(data);
  }

  async fetchByTicket(
    range: DateRange,
    searchType: number,
    upstream: PlainUpstreamInfo,
  ): Promise<ByTicketResponse> {
    // searchType is a tag's value, not its position: the third by-receipt tag sends 3, not 2.
    const data = await this.encrypted.call('zo-mp-ticketAccountCheckByBill', {
      ...upstream.fields(),
      startDate: range.startDate,
      endDate: range.endDate,
      searchType,
    });
    return byTicketResponseFromJson(data);
  }

  async fetchByDetail(range: DateRange, upstream: PlainUpstreamInfo): Promise<ByDetailResponse> {
    // Sales and returns arrive in one reply and no tag is sent, which is why switching a goods tag
    // needs no new request.
    const data = await this.encrypted.call('zo-mp-ticketAccountCheckByDetail', {
      ...upstream.fields(),
      startDate: range.startDate,
      endDate: range.endDate,
    });
    return byDetailResponseFromJson(data);
  }
}
