/*
 * Asks the gateway for one page of styles in descending order and parses the answer into a
 * response object.
 */
import type { LumoApiClient } from '@/core/network/gateway/lumo_api_client';
import { ShareableStyleResponse } from './shareable_style_response';

export const STYLE_PAGE_SIZE = 20;

/** One page of the shop's shareable styles; no cache, no retry. */
export class ShareableStyleRepository {
  constructor(
    private readonly client: Pick<LumoApiClient, 'call'>,
    private readonly onDroppedRows: (count: number) => void = () => {},
  ) {}

  async fetchStyles(
    pageNo: number,
    searchKey: string,
    orderBy = 'latestProDate',
  ): Promise<ShareableStyleResponse> {
    // A rejected call goes straight to the caller, without reaching the parsing or the callback.
    const data = await this.client.call('zo-mp-findShareableStyleList', {
      pageNo,
      pageSize: STYLE_PAGE_SIZE,
      searchKey,
      orderBy,
      orderByDesc: true,
    });
    const page = ShareableStyleResponse.fromJson(data);
    // The callback runs before the page is returned, so an exception thrown in it would lose the
    // page.
    if (page.droppedRows > 0) this.onDroppedRows(page.droppedRows);
    return page;
  }
}
