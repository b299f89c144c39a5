import { isJsonObject } from '@/core/network/envelope';
import {
  type ContentCenterRestClient,
  ContentCenterRestException,
} from '@/core/network/rest/content_center_rest_client';
import { type AlbumPost, type AlbumPostPage, albumPostFromJson, albumPostPageFromJson } from './album_post';
import {
  ALBUM_API,
  type AlbumCaptionDraft,
  albumCaptionDraftFrom,
  albumWrittenCount,
} from './album_publish_repository';

export const ALBUM_PENDING_PAGE_SIZE = 100;

/** Ids as the server's integers; ids that are not whole numbers are left out. */
export function albumNumericIds(ids: readonly string[]): number[] {
  return ids.filter((id) => /^\s*\d+\s*$/.test(id)).map((id) => Number.parseInt(id, 10));
}

/** The queue of posts waiting for a caption before they go out. */
export class AlbumPendingRepository {
  constructor(private readonly client: ContentCenterRestClient) {}

  private get sessionId(): string {
    return this.client.config.sessionId;
  }

  async fetchPending(page: number): Promise<AlbumPostPage> {
    return albumPostPageFromJson(
      await this.client.getJson(`${ALBUM_API}/pending`, { page, pageSize: ALBUM_PENDING_PAGE_SIZE }),
    );
  }

  /** Publishes the given posts; an id list with no valid id fails without a request. */
  async publish(ids: readonly string[]): Promise<number> {
    const postIds = albumNumericIds(ids);
    if (postIds.length === 0) throw new ContentCenterRestException(-1, '没有可发布的内容', 0);
    const reply = await this.client.postJson(`${ALBUM_API}/pending/publish-all`, {
      sessionId: this.sessionId,
      postIds,
    });
    return albumWrittenCount(reply, ids.length);
  }

  async publishAll(): Promise<number> {
    return albumWrittenCount(
      await this.client.postJson(`${ALBUM_API}/pending/publish-all`, { sessionId: this.sessionId }),
      0,
    );
  }

  async deletePending(ids: readonly string[]): Promise<number> {
    const postIds = albumNumericIds(ids);
    if (postIds.length === 0) throw new ContentCenterRestException(-1, '没有可删除的内容', 0);
    const reply = await this.client.postJson(`${ALBUM_API}/pending/delete`, {
      sessionId: this.sessionId,
      postIds,
    });
    return isJsonObject(reply) && typeof reply.deleted === 'number' ? Math.trunc(reply.deleted) : 0;
  }

  async saveCaption(id: string, content: string): Promise<AlbumPost> {
    const reply = await this.client.postJson(`${ALBUM_API}/posts/${encodeURIComponent(id)}`, {
      sessionId: this.sessionId,
      content,
    });
    if (!isJsonObject(reply)) throw new ContentCenterRestException(-1, '文案保存返回格式异常', 200);
    return albumPostFromJson(reply);
  }

  async rewriteCaption(id: string): Promise<AlbumCaptionDraft> {
    return albumCaptionDraftFrom(
      await this.client.postJson(`${ALBUM_API}/posts/${encodeURIComponent(id)}/ai-copy`, {
        sessionId: this.sessionId,
      }),
    );
  }
}
