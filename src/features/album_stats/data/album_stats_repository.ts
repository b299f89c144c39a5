import type { ContentCenterRestClient } from '@/core/network/rest/content_center_rest_client';
import { ALBUM_API } from '@/features/supply_chain_album/data/album_api';
import { objectOr } from './album_post_stats_repository';
import { type AlbumSpreadContributorPage, albumSpreadContributorPageFromJson } from './album_spread';
import {
  type AlbumVisitorActionKind,
  AlbumVisitorActionKinds,
  type AlbumVisitorActionPage,
  type AlbumVisitorStat,
  albumVisitorActionPageFromJson,
  albumVisitorStatFromJson,
} from './album_visitor_stat';

export const ALBUM_VISITOR_FLOW_LIMIT = 6;
export const ALBUM_VISITOR_ACTIONS_PAGE_SIZE = 20;
export const ALBUM_CONTRIBUTORS_PAGE_SIZE = 20;

/** The visitors page, the visitor action stream and the spread contributors. */
export class AlbumStatsRepository {
  constructor(private readonly client: ContentCenterRestClient) {}

  async fetchVisitorStats(days: number): Promise<AlbumVisitorStat> {
    const reply = await this.client.getJson(`${ALBUM_API}/stats/visitors`, {
      days,
      flowLimit: ALBUM_VISITOR_FLOW_LIMIT,
    });
    return albumVisitorStatFromJson(objectOr(reply, '访客统计接口返回格式异常'));
  }

  /** `days` 0 is all time; no kinds is every kind (no "kinds" value at all). */
  async fetchVisitorActions(
    days: number,
    kinds: ReadonlySet<AlbumVisitorActionKind> = new Set(),
    cursor = '',
  ): Promise<AlbumVisitorActionPage> {
    const query: Record<string, unknown> = { days, pageSize: ALBUM_VISITOR_ACTIONS_PAGE_SIZE };
    if (cursor !== '') query.cursor = cursor;
    if (kinds.size > 0) query.kinds = AlbumVisitorActionKinds.wireOf(kinds);
    const reply = await this.client.getJson(`${ALBUM_API}/stats/visitor-actions`, query);
    return albumVisitorActionPageFromJson(objectOr(reply, '访客动态接口返回格式异常'));
  }

  async fetchSpreadContributors(
    days: number,
    offset = 0,
    pageSize = ALBUM_CONTRIBUTORS_PAGE_SIZE,
  ): Promise<AlbumSpreadContributorPage> {
    const reply = await this.client.getJson(`${ALBUM_API}/spread/contributors`, { days, offset, pageSize });
    return albumSpreadContributorPageFromJson(objectOr(reply, '传播贡献接口返回格式异常'));
  }
}
