import type { ContentCenterRestClient } from '@/core/network/rest/content_center_rest_client';
import { ALBUM_API } from '@/features/supply_chain_album/data/album_api';
import { objectOr } from './album_post_stats_repository';
import { type AlbumSpread, albumSpreadFromJson } from './album_spread';

/** The spread page of the whole album for one window. */
export class AlbumSpreadRepository {
  constructor(private readonly client: ContentCenterRestClient) {}

  async fetchSpread(days: number): Promise<AlbumSpread> {
    const reply = await this.client.getJson(`${ALBUM_API}/spread`, { days });
    return albumSpreadFromJson(objectOr(reply, '传播数据接口返回格式异常'));
  }
}
