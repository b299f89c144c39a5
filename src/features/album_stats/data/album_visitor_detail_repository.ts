import { isJsonObject } from '@/core/network/envelope';
import {
  type ContentCenterRestClient,
  ContentCenterRestException,
} from '@/core/network/rest/content_center_rest_client';
import { ALBUM_API } from '@/features/supply_chain_album/data/album_api';
import type { JsonMap } from './album_stat_readers';
import {
  type AlbumVisitorDetail,
  AlbumVisitorDetailFormatError,
  albumVisitorDetailFromJson,
} from './album_visitor_detail';

export const ALBUM_VISITOR_TOKEN_EXPIRED = 4030;
const DETAIL_TIMEOUT_MS = 20_000;

/** One visitor's record, by the opaque token of one of the visitor's actions. */
export class AlbumVisitorDetailRepository {
  constructor(private readonly client: ContentCenterRestClient) {}

  /** The body is the token, the days and, for older days, beforeDate; the session stays in the query. */
  async fetch(signal: AbortSignal | undefined, days: number, detailToken: string, beforeDate = 0) {
    if (detailToken.trim() === '')
      throw new ContentCenterRestException(ALBUM_VISITOR_TOKEN_EXPIRED, '访客详情已失效', 0);
    const body: Record<string, unknown> = { detailToken, days };
    if (beforeDate > 0) body.beforeDate = beforeDate;
    const reply = await this.client.postJson(`${ALBUM_API}/stats/visitor-detail`, body, {
      signal,
      timeoutMs: DETAIL_TIMEOUT_MS,
    });
    if (!isJsonObject(reply)) throw new AlbumVisitorDetailFormatError();
    return albumVisitorDetailFromJson({ ...(reply as JsonMap) }) as AlbumVisitorDetail;
  }
}

export const albumVisitorTokenExpired = (error: unknown): boolean =>
  error instanceof ContentCenterRestException && error.code === ALBUM_VISITOR_TOKEN_EXPIRED;
