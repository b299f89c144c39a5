import type { EncryptedApiClient } from '@/core/network/encrypted/encrypted_api_client';
import { UpstreamListResponse } from './upstream_supplier';

/** The statement calls of one upstream; the selection list is the first of them. */
export class UpstreamStatementRepository {
  constructor(private readonly encrypted: EncryptedApiClient) {}

  async fetchUpstreams(searchText: string): Promise<UpstreamListResponse> {
    const fields: Record<string, unknown> = {};
    if (searchText.trim() !== '') fields.searchKeyKiv = searchText;
    return UpstreamListResponse.fromJson(await this.encrypted.call('zo-mp-findErpShopList', fields));
  }
}
