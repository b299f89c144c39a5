import { isJsonObject } from '@/core/network/envelope';
import { AlbumLayout } from './album_layout';
import {
  type AlbumPost,
  type AlbumPostPage,
  albumPostFromJson,
  albumPostPageFromJson,
  EMPTY_ALBUM_POST,
} from './album_post';
import { readAlbumInt, readAlbumText, trueOnly, trueUnlessFalse } from './album_wire';

/** A shop's album as the square shows it. */
export interface AlbumCard {
  readonly kind: 'albumCard';
  readonly albumKey: string;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly coverUrl: string | null;
  readonly postCount: number;
  readonly layout: AlbumLayout;
  readonly mine: boolean;
  readonly repostable: boolean;
}

export const EMPTY_ALBUM_CARD: AlbumCard = Object.freeze({
  kind: 'albumCard',
  albumKey: '',
  name: '',
  avatarUrl: null,
  coverUrl: null,
  postCount: 0,
  layout: 'list',
  mine: false,
  repostable: true,
});

export function albumCardFromJson(json: Record<string, unknown>): AlbumCard {
  return {
    kind: 'albumCard',
    albumKey: readAlbumText(json.albumKey) ?? '',
    name: readAlbumText(json.name) ?? '',
    avatarUrl: readAlbumText(json.avatarUrl),
    coverUrl: readAlbumText(json.coverUrl),
    postCount: readAlbumInt(json.postCount) ?? 0,
    layout: AlbumLayout.fromWire(json.layout),
    mine: trueOnly(json.mine),
    repostable: trueUnlessFalse(json.repostable),
  };
}

export interface AlbumFeedPost {
  readonly shop: AlbumCard;
  readonly post: AlbumPost;
}

export function albumFeedPostFromJson(json: Record<string, unknown>): AlbumFeedPost {
  return {
    shop: isJsonObject(json.shop) ? albumCardFromJson(json.shop) : EMPTY_ALBUM_CARD,
    post: isJsonObject(json.post) ? albumPostFromJson(json.post) : EMPTY_ALBUM_POST,
  };
}

export const albumFeedPostIsRenderable = (f: AlbumFeedPost): boolean =>
  f.shop.albumKey !== '' && f.post.id !== '';

/** A text the intro cards read strictly: a string or nothing; another JSON type fails the page. */
function strictText(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`intro card "${key}" is not a text`);
  return v;
}

export interface AlbumIntroMedia {
  readonly type: string;
  readonly url: string;
  readonly thumbUrl: string;
}

export interface AlbumIntroAction {
  readonly text: string;
  readonly type: string;
}

export interface AlbumIntroCard {
  readonly name: string;
  readonly avatarUrl: string;
  readonly text: string;
  readonly medias: readonly AlbumIntroMedia[];
  readonly action: AlbumIntroAction | null;
}

export function albumIntroCardFromJson(json: Record<string, unknown>): AlbumIntroCard {
  const medias = (Array.isArray(json.medias) ? json.medias : [])
    .filter(isJsonObject)
    .map((m) => ({
      type: strictText(m, 'type'),
      url: strictText(m, 'url'),
      thumbUrl: strictText(m, 'thumbUrl'),
    }))
    .filter((m) => m.url !== '' && (m.type === 'video' || m.type === 'image'));
  return {
    name: strictText(json, 'name'),
    avatarUrl: strictText(json, 'avatarUrl'),
    text: strictText(json, 'text'),
    medias,
    action: isJsonObject(json.action)
      ? { text: strictText(json.action, 'text'), type: strictText(json.action, 'type') }
      : null,
  };
}

export const albumIntroCardIsRenderable = (c: AlbumIntroCard): boolean =>
  c.text.trim() !== '' || c.medias.length > 0;

export interface AlbumFeedPostPage {
  readonly items: readonly AlbumFeedPost[];
  readonly hasMore: boolean;
  readonly page: number;
  readonly total: number;
  readonly loadingMore: boolean;
  /** The last next page failed: the list asks again only when the user does. */
  readonly moreFailed?: boolean;
  readonly introCards: readonly AlbumIntroCard[];
}

export function albumFeedPostPageFromJson(reply: unknown): AlbumFeedPostPage {
  if (!isJsonObject(reply))
    return { items: [], hasMore: false, page: 1, total: 0, loadingMore: false, introCards: [] };
  const items = (Array.isArray(reply.items) ? reply.items : [])
    .filter(isJsonObject)
    .map(albumFeedPostFromJson)
    .filter(albumFeedPostIsRenderable);
  const introCards = (Array.isArray(reply.introCards) ? reply.introCards : [])
    .filter(isJsonObject)
    .map(albumIntroCardFromJson)
    .filter(albumIntroCardIsRenderable);
  return {
    items,
    hasMore: trueOnly(reply.hasMore),
    page: readAlbumInt(reply.page) ?? 1,
    total: readAlbumInt(reply.total) ?? items.length,
    loadingMore: false,
    introCards,
  };
}

export interface AlbumShopPosts {
  readonly shop: AlbumCard | null;
  readonly page: AlbumPostPage;
}

export function albumShopPostsFromJson(reply: unknown): AlbumShopPosts {
  const shop = isJsonObject(reply) && isJsonObject(reply.shop) ? albumCardFromJson(reply.shop) : null;
  return { shop: shop && shop.albumKey !== '' ? shop : null, page: albumPostPageFromJson(reply) };
}

export interface AlbumContact {
  readonly albumKey: string;
  readonly wechat: string | null;
  readonly phone: string | null;
  readonly qrcodeUrl: string | null;
  readonly empty: boolean;
}

export function albumContactFromJson(reply: unknown): AlbumContact {
  if (!isJsonObject(reply)) return { albumKey: '', wechat: null, phone: null, qrcodeUrl: null, empty: true };
  return {
    albumKey: readAlbumText(reply.albumKey) ?? '',
    wechat: readAlbumText(reply.wechat),
    phone: readAlbumText(reply.phone),
    qrcodeUrl: readAlbumText(reply.qrcodeUrl),
    empty: trueOnly(reply.empty),
  };
}

export const albumContactHasAnything = (c: AlbumContact): boolean => !!(c.wechat || c.phone || c.qrcodeUrl);

export type AlbumRepostCopyStatus = 'created' | 'pending' | 'published';

export interface AlbumRepostResult {
  readonly post: AlbumPost;
  readonly copyStatus: AlbumRepostCopyStatus;
  readonly hasNewerVersion: boolean;
}

export function albumRepostResultFromJson(json: Record<string, unknown>): AlbumRepostResult {
  const status = json.copyStatus === undefined || json.copyStatus === null ? '' : String(json.copyStatus);
  return {
    post: albumPostFromJson(json),
    copyStatus: status === 'pending' || status === 'published' ? status : 'created',
    hasNewerVersion: trueOnly(json.hasNewerVersion),
  };
}
