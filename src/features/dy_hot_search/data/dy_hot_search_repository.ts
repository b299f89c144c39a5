import {
  type DyContentDetailResponse,
  type DyHomeResponse,
  type DyTabListResponse,
  readDyContentDetailResponse,
  readDyHomeResponse,
  readDyTabListResponse,
} from './dy_replies';
import type { DyTab } from './dy_tab';
import { isJsonObject, type JsonObject } from './strict_json';

export interface DyGatewayCaller {
  call(apiName: string, fields: Record<string, unknown>): Promise<unknown>;
}

const asMap = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});

/** The board's three content-center calls; no cache, every screen reads fresh. */
export class DyHotSearchRepository {
  constructor(private readonly client: DyGatewayCaller) {}

  async fetchHome(): Promise<DyHomeResponse> {
    return readDyHomeResponse(asMap(await this.client.call('dy-hot-search-app-home', { pageSize: 100 })));
  }

  async fetchTabList(periodId: number, tab: DyTab): Promise<DyTabListResponse> {
    const data = await this.client.call('dy-hot-search-app-findTabList', {
      periodId,
      tab,
      pageNo: 1,
      pageSize: 100,
    });
    return readDyTabListResponse(asMap(data));
  }

  async fetchContentDetail(contentId: number): Promise<DyContentDetailResponse> {
    return readDyContentDetailResponse(
      asMap(await this.client.call('dy-hot-search-app-findContentDetail', { contentId })),
    );
  }
}
