import { isJsonObject } from '@/core/network/envelope';
import {
  type ContentCenterRestClient,
  ContentCenterRestException,
} from '@/core/network/rest/content_center_rest_client';
import { ALBUM_API } from '@/features/supply_chain_album/data/album_api';
import { type AlbumHomeSummary, albumHomeSummaryFromJson } from './album_home_summary';
import {
  type AlbumHelperSort,
  type AlbumPostStatDetail,
  albumPostStatDetailFromJson,
} from './album_post_stat_detail';
import { type AlbumStatOverview, albumStatOverviewFromJson } from './album_stat_overview';
import type { JsonMap } from './album_stat_readers';
import { type PostVisitorList, postVisitorListFromJson } from './album_visitor_stat';

const shapeError = (message: string) => new ContentCenterRestException(-1, message, 0);

/** The reply as a map, or the call's shape error with code -1. */
export function objectOr(reply: unknown, message: string): JsonMap {
  if (!isJsonObject(reply)) throw shapeError(message);
  return { ...(reply as JsonMap) };
}

/** Statistics by post: the overview with its top posts, the home line, one post's figures and who wanted it. */
export class AlbumPostStatsRepository {
  constructor(private readonly client: ContentCenterRestClient) {}

  async fetchStatOverview(days: number): Promise<AlbumStatOverview> {
    const reply = await this.client.getJson(`${ALBUM_API}/stats/overview`, { days });
    return albumStatOverviewFromJson(objectOr(reply, '总览接口返回格式异常'));
  }

  async fetchHomeSummary(): Promise<AlbumHomeSummary> {
    const reply = await this.client.getJson(`${ALBUM_API}/home-summary`);
    return albumHomeSummaryFromJson(objectOr(reply, '首页卡接口返回格式异常'));
  }

  /** The post id goes into the path encoded, so an id can never name another path. */
  async fetchStatDetail(
    postId: string,
    days: number,
    helperSort: AlbumHelperSort = 'impression',
  ): Promise<AlbumPostStatDetail> {
    const reply = await this.client.getJson(`${ALBUM_API}/posts/${encodeURIComponent(postId)}/stat-detail`, {
      days,
      helperSort,
    });
    return albumPostStatDetailFromJson(objectOr(reply, '内容数据接口返回格式异常'));
  }

  async fetchPostVisitors(postId: string, days: number): Promise<PostVisitorList> {
    const reply = await this.client.getJson(`${ALBUM_API}/posts/${encodeURIComponent(postId)}/visitors`, {
      days,
    });
    return postVisitorListFromJson(objectOr(reply, '意向名单接口返回格式异常'));
  }
}
