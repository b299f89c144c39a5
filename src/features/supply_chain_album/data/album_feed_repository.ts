import { isJsonObject } from '@/core/network/envelope';
import {
  type ContentCenterRestClient,
  ContentCenterRestException,
} from '@/core/network/rest/content_center_rest_client';
import { ALBUM_API } from './album_api';
import {
  type AlbumContact,
  type AlbumFeedPost,
  type AlbumFeedPostPage,
  type AlbumRepostResult,
  type AlbumShopPosts,
  albumContactFromJson,
  albumFeedPostFromJson,
  albumFeedPostPageFromJson,
  albumRepostResultFromJson,
  albumShopPostsFromJson,
} from './album_feed_models';

const FEED_TIMEOUT_MS = 20_000;
const PAGE_SIZE = 20;
const fail = (message: string) => new ContentCenterRestException(-1, message, 0);

/** The square: its pages, another shop's album, one post, reposts, contacts and mutes. */
export class AlbumFeedRepository {
  constructor(private readonly client: ContentCenterRestClient) {}

  private get sessionId(): string {
    return this.client.config.sessionId;
  }

  async fetchFeedPosts(keyword: string | null, page: number): Promise<AlbumFeedPostPage> {
    const reply = await this.client.getJson(
      `${ALBUM_API}/feed/posts`,
      { page, pageSize: PAGE_SIZE, keyword: keyword ?? '' },
      { timeoutMs: FEED_TIMEOUT_MS },
    );
    return albumFeedPostPageFromJson(reply);
  }

  async fetchAlbumPosts(albumKey: string, keyword: string | null, page: number): Promise<AlbumShopPosts> {
    const reply = await this.client.getJson(
      `${ALBUM_API}/feed/albums/${encodeURIComponent(albumKey)}/posts`,
      { page, pageSize: PAGE_SIZE, keyword: keyword ?? '' },
      { timeoutMs: FEED_TIMEOUT_MS },
    );
    return albumShopPostsFromJson(reply);
  }

  async fetchPostDetail(postKey: string): Promise<AlbumFeedPost> {
    const reply = await this.client.getJson(
      `${ALBUM_API}/feed/posts/${encodeURIComponent(postKey)}`,
      {},
      {
        timeoutMs: FEED_TIMEOUT_MS,
      },
    );
    if (!isJsonObject(reply)) throw fail('这条内容看不到了，可能是对方删了或收起了相册');
    return albumFeedPostFromJson(reply);
  }

  async repost(postKey: string, overwrite = false): Promise<AlbumRepostResult> {
    if (postKey === '') throw fail('这条内容还没同步好，稍后再试');
    const reply = await this.client.postJson(`${ALBUM_API}/feed/repost`, {
      sessionId: this.sessionId,
      postKey,
      ...(overwrite ? { overwrite: true } : {}),
    });
    if (!isJsonObject(reply)) throw fail('转存返回格式异常');
    return albumRepostResultFromJson(reply);
  }

  async fetchContact(albumKey: string, mobile: string, postKey: string): Promise<AlbumContact> {
    const reply = await this.client.postJson(
      `${ALBUM_API}/feed/contact`,
      { sessionId: this.sessionId, albumKey, postKey, ...(mobile !== '' ? { mobile } : {}) },
      { timeoutMs: FEED_TIMEOUT_MS },
    );
    return albumContactFromJson(reply);
  }

  async setAlbumMuted(albumKey: string): Promise<void> {
    await this.client.postJson(
      `${ALBUM_API}/feed/mute`,
      { sessionId: this.sessionId, albumKey, muted: true },
      { timeoutMs: FEED_TIMEOUT_MS },
    );
  }
}
