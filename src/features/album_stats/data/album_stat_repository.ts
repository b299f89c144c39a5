import type { ContentCenterRestClient } from '@/core/network/rest/content_center_rest_client';
import { ALBUM_API } from '@/features/supply_chain_album/data/album_api';
import { objectOr } from './album_post_stats_repository';
import { type AlbumRankPage, type AlbumRankSort, albumRankPageFromJson } from './album_rank';

export const ALBUM_RANK_PAGE_SIZE = 20;
const RANK_TIMEOUT_MS = 20_000;

/** The post ranking of one window and order. */
export class AlbumStatRepository {
  constructor(private readonly client: ContentCenterRestClient) {}

  async fetchRank(
    days: number,
    sort: AlbumRankSort,
    page = 1,
    pageSize = ALBUM_RANK_PAGE_SIZE,
  ): Promise<AlbumRankPage> {
    const reply = await this.client.getJson(
      `${ALBUM_API}/stats/rank`,
      { days, sortBy: sort, page, pageSize },
      { timeoutMs: RANK_TIMEOUT_MS },
    );
    return albumRankPageFromJson(objectOr(reply, '相册排行返回格式异常'));
  }
}
