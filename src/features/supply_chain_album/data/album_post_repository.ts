import { isJsonObject } from '@/core/network/envelope';
import {
  type ContentCenterRestClient,
  ContentCenterRestException,
} from '@/core/network/rest/content_center_rest_client';
import { ALBUM_API } from './album_api';
import {
  type AlbumPostOrigin,
  type AlbumPostPage,
  albumPostOriginFromJson,
  albumPostPageFromJson,
  DEFAULT_ALBUM_POST_ORIGIN,
} from './album_post';
import { readAlbumInt } from './album_wire';

export const ALBUM_MY_POSTS_PAGE_SIZE = 20;

export interface AlbumPendingSyncResult {
  readonly ok: boolean;
  readonly pendingFull: boolean;
}

export interface AlbumPendingSummary {
  readonly count: number;
  readonly coverUrl: string;
  readonly limit: number;
}

/** The numbers of one post. */
export interface AlbumPostStat {
  readonly postId: string;
  readonly impressionUv: number;
  readonly impressionPv: number;
  readonly spreadImpressionPv: number;
  readonly viewUv: number;
  readonly viewPv: number;
  readonly contactUv: number;
  readonly repostCnt: number;
  readonly shareCnt: number;
}

export interface AlbumPostStatPage {
  readonly stats: ReadonlyMap<string, AlbumPostStat>;
  /** The days over which the unique-visitor counts are taken. */
  readonly uvWindowDays: number;
}

export const EMPTY_ALBUM_POST_STAT_PAGE: AlbumPostStatPage = Object.freeze({
  stats: new Map(),
  uvWindowDays: 30,
});

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

export function albumPostStatFromJson(json: Record<string, unknown>): AlbumPostStat {
  return {
    postId: json.postId === undefined || json.postId === null ? '' : String(json.postId),
    impressionUv: count(json.impressionUv),
    impressionPv: count(json.impressionPv),
    spreadImpressionPv: count(json.spreadImpressionPv),
    viewUv: count(json.viewUv),
    viewPv: count(json.viewPv),
    contactUv: count(json.contactUv),
    repostCnt: count(json.repostCnt),
    shareCnt: count(json.shareCnt),
  };
}

export function albumPostStatPageFromJson(json: Record<string, unknown>): AlbumPostStatPage {
  const stats = new Map<string, AlbumPostStat>();
  for (const e of Array.isArray(json.stats) ? json.stats : []) {
    if (!isJsonObject(e)) continue;
    const s = albumPostStatFromJson(e);
    if (s.postId !== '') stats.set(s.postId, s);
  }
  return { stats, uvWindowDays: typeof json.uvWindowDays === 'number' ? Math.trunc(json.uvWindowDays) : 30 };
}

const shapeError = (message: string) => new ContentCenterRestException(-1, message, 0);
const postPath = (postId: string) => `${ALBUM_API}/posts/${encodeURIComponent(postId)}`;

/** The signed-in owner's own posts and counters on the album REST API. Holds no state. */
export class AlbumPostRepository {
  constructor(private readonly client: ContentCenterRestClient) {}

  private get sessionId(): string {
    return this.client.config.sessionId;
  }

  async fetchPublished(keyword: string | null, page: number): Promise<AlbumPostPage> {
    const reply = await this.client.getJson(`${ALBUM_API}/posts`, {
      page,
      pageSize: ALBUM_MY_POSTS_PAGE_SIZE,
      keyword: keyword ?? '',
    });
    return albumPostPageFromJson(reply);
  }

  async fetchOrigin(postId: string): Promise<AlbumPostOrigin> {
    const reply = await this.client.getJson(`${postPath(postId)}/source`);
    return isJsonObject(reply) ? albumPostOriginFromJson(reply) : DEFAULT_ALBUM_POST_ORIGIN;
  }

  async deletePost(postId: string): Promise<void> {
    await this.client.deleteJson(postPath(postId));
  }

  async reportShare(postId: string): Promise<void> {
    if (postId === '') return;
    try {
      await this.client.postJson(`${postPath(postId)}/share`, { sessionId: this.sessionId });
    } catch {
      // A lost share report changes nothing for the user.
    }
  }

  async fetchStats(postIds: readonly string[]): Promise<AlbumPostStatPage> {
    if (postIds.length === 0) return EMPTY_ALBUM_POST_STAT_PAGE;
    const reply = await this.client.getJson(`${ALBUM_API}/posts/stats`, { postIds: postIds.join(',') });
    if (!isJsonObject(reply)) throw shapeError('统计接口返回格式异常');
    return albumPostStatPageFromJson(reply);
  }

  async syncPending(force = false): Promise<AlbumPendingSyncResult> {
    const reply = await this.client.postJson(`${ALBUM_API}/pending/sync`, {
      sessionId: this.sessionId,
      force,
    });
    if (!isJsonObject(reply)) return { ok: true, pendingFull: false };
    return { ok: reply.failed !== true, pendingFull: reply.pendingFull === true };
  }

  async fetchPendingCount(): Promise<AlbumPendingSummary> {
    const reply = await this.client.getJson(`${ALBUM_API}/pending/count`);
    if (isJsonObject(reply)) {
      const n = readAlbumInt(reply.count);
      if (n !== null)
        return {
          count: n,
          coverUrl: reply.coverUrl === undefined || reply.coverUrl === null ? '' : String(reply.coverUrl),
          limit: typeof reply.limit === 'number' ? Math.trunc(reply.limit) : 0,
        };
    }
    if (typeof reply === 'number') return { count: Math.trunc(reply), coverUrl: '', limit: 0 };
    throw shapeError('待发布计数返回格式异常');
  }
}
