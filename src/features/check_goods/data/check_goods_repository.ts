import type { EncryptedApiClient } from '@/core/network/encrypted/encrypted_api_client';
import { type CheckGoodsResponse, checkGoodsResponseFromJson } from './check_goods_records';

/** The purchases per supplier shop over a window of days. */
export class CheckGoodsRepository {
  constructor(private readonly encrypted: EncryptedApiClient) {}

  async fetchShopSum(
    pageNo: number,
    start: string,
    end: string,
    searchToken: string,
  ): Promise<CheckGoodsResponse> {
    const jsonParam: Record<string, unknown> = { prodateGte: start, prodateLte: end };
    if (searchToken !== '') jsonParam.shopName = searchToken;
    const data = await this.encrypted.call('zo-mp-findUserBuyShopSum', {
      jsonParam,
      pageSize: 20,
      pageNo,
      wrapper: true,
    });
    return checkGoodsResponseFromJson(data);
  }
}
