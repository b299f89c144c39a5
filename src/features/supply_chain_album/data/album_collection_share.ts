import { isJsonObject } from '@/core/network/envelope';
import type { ContentCenterRestClient } from '@/core/network/rest/content_center_rest_client';
import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';

/** One created collection of posts; its key opens the mini program's collection page. */
export interface AlbumCollectionShare {
  readonly shareKey: string;
}

export const ALBUM_COLLECTION_MAX_POSTS = 20;
export const ALBUM_COLLECTION_TIMEOUT_MS = 20_000;
const PATH = '/api/app/supply-chain-album/share-collections';

export const ALBUM_COLLECTION_TEXTS = {
  count: '请选择 1 至 20 条相册',
  incomplete: '所选相册分享信息不完整，请刷新后重试',
  prepare: '相册分享准备失败，请重试',
  badShape: '分享链接接口返回格式异常',
  noLink: '小程序链接暂时生成不了，请稍后重试',
} as const;

/** A check that fails before anything is sent (a wrong count or keys). */
export class AlbumCollectionArgumentError extends Error {
  override name = 'AlbumCollectionArgumentError';
}

/** The collection could not be made or its link asked for. */
export class AlbumCollectionStateError extends Error {
  override name = 'AlbumCollectionStateError';
}

const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/** An https address with a host; anything else is no link to hand out. */
export function albumUsableHttpsLink(raw: string): string | null {
  const t = raw.trim();
  try {
    const u = new URL(t);
    return u.protocol === 'https:' && u.hostname !== '' ? t : null;
  } catch {
    return null;
  }
}

/** Creates collections of posts and fetches their mini-program links; keeps no state. */
export class AlbumCollectionShareRepository {
  constructor(private readonly client: ContentCenterRestClient) {}

  async create(ownerUserId: number, postKeys: readonly string[]): Promise<AlbumCollectionShare> {
    if (postKeys.length < 1 || postKeys.length > ALBUM_COLLECTION_MAX_POSTS)
      throw new AlbumCollectionArgumentError(ALBUM_COLLECTION_TEXTS.count);
    if (postKeys.some((k) => k.trim() === '') || new Set(postKeys).size !== postKeys.length)
      throw new AlbumCollectionStateError(ALBUM_COLLECTION_TEXTS.incomplete);
    const reply = await this.client.postJson(
      PATH,
      { sessionId: this.client.config.sessionId, ownerUserId, postKeys: [...postKeys] },
      { timeoutMs: ALBUM_COLLECTION_TIMEOUT_MS },
    );
    if (
      isJsonObject(reply) &&
      typeof reply.shareKey === 'string' &&
      reply.shareKey.trim() !== '' &&
      reply.count === postKeys.length
    )
      return { shareKey: reply.shareKey };
    throw new AlbumCollectionStateError(ALBUM_COLLECTION_TEXTS.prepare);
  }

  async fetchMiniProgramLink(ownerUserId: number, shareKey: string): Promise<string> {
    if (shareKey.trim() === '') throw new AlbumCollectionStateError(ALBUM_COLLECTION_TEXTS.prepare);
    const reply = await this.client.getJson(
      `${PATH}/${encodeURIComponent(shareKey)}/link`,
      { ownerUserId },
      { timeoutMs: ALBUM_COLLECTION_TIMEOUT_MS },
    );
    if (
      !isJsonObject(reply) ||
      reply.shareKey !== shareKey ||
      !optionalText(reply.urlLink) ||
      !optionalText(reply.urlLinkError)
    )
      throw new ContentCenterRestException(-1, ALBUM_COLLECTION_TEXTS.badShape, 0);
    const link = albumUsableHttpsLink(typeof reply.urlLink === 'string' ? reply.urlLink : '');
    if (link) return link;
    const why = typeof reply.urlLinkError === 'string' ? reply.urlLinkError.trim() : '';
    throw new ContentCenterRestException(-1, why === '' ? ALBUM_COLLECTION_TEXTS.noLink : why, 0);
  }
}
