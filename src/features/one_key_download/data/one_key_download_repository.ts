import type { EncryptedApiClient } from '@/core/network/encrypted/encrypted_api_client';
import { GoodsListResponse } from './goods_list_response';
import { StyleDocResponse } from './style_doc_response';

export const GOODS_PAGE_SIZE = 20;

/** The goods material calls; failures reach the caller unchanged. */
export class OneKeyDownloadRepository {
  constructor(private readonly client: Pick<EncryptedApiClient, 'call'>) {}

  /** One page of the styles bought over the last three months (the server picks the period). */
  async fetchList(orderBy: string, pageNo: number, searchKey: string): Promise<GoodsListResponse> {
    const data = await this.client.call('zo-mp-findEsDresList', {
      searchKey,
      orderBy,
      pageSize: GOODS_PAGE_SIZE,
      pageNo,
      wrapper: true,
      orderByDesc: true,
    });
    return GoodsListResponse.fromJson(data);
  }

  /** The materials of the given styles (ids joined by ","). */
  async fetchStyleDoc(epid: number, sn: string, styleIds: string): Promise<StyleDocResponse> {
    const data = await this.client.call('zo-mp-findStyleDoc', { sn, epid, styleIds });
    return StyleDocResponse.fromJson(data);
  }
}
