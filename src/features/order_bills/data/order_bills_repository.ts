import type { EncryptedApiClient } from '@/core/network/encrypted/encrypted_api_client';
import { type BillListResponse, billListResponseFromJson } from './bill_item';
import type { UpstreamItem } from './upstream_item';

/** The order receipts of one upstream, 20 a page. */
export class OrderBillsRepository {
  constructor(private readonly encrypted: EncryptedApiClient) {}

  async fetchBills(
    userId: number,
    pageNo: number,
    searchKey: string,
    u: UpstreamItem,
  ): Promise<BillListResponse> {
    const data = await this.encrypted.call('zo-mp-shareBillList', {
      shopid: u.shopid,
      epid: u.epid,
      sn: u.sn,
      mpUserId: userId,
      searchKey,
      type: 2,
      pageSize: 20,
      pageNo,
      wrapper: true,
    });
    return billListResponseFromJson(data);
  }
}
