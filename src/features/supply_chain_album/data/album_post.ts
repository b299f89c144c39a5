import { isJsonObject } from '@/core/network/envelope';
import { normalizeAlbumMedia } from '../util/album_media_rules';
import type { AlbumMediaItem } from './album_media_item';
import { readAlbumDate, readAlbumInt, readAlbumText, trueOnly, trueUnlessFalse } from './album_wire';

/** How a post entered the album. */
export type AlbumPostSourceType =
  'ticket' | 'goods' | 'manual' | 'repostFeed' | 'repostCloudbill' | 'migrated' | 'unknown';

const SOURCE_TYPES: readonly { type: AlbumPostSourceType; wire: string; label: string }[] = [
  { type: 'ticket', wire: 'ticket', label: '来自我的小票' },
  { type: 'goods', wire: 'goods', label: '从商品图片页发布' },
  { type: 'manual', wire: 'manual', label: '手动新建' },
  { type: 'repostFeed', wire: 'repost_feed', label: '从相册转存' },
  { type: 'repostCloudbill', wire: 'repost_cloudbill', label: '从云单转存' },
  { type: 'migrated', wire: 'migrated', label: 'Pelio相册迁移' },
];

export const AlbumPostSourceType = {
  /** The trimmed text matched exactly (case matters); anything else is `unknown`. */
  fromWire(value: unknown): AlbumPostSourceType {
    const t = readAlbumText(value);
    return SOURCE_TYPES.find((s) => s.wire === t)?.type ?? 'unknown';
  },
  wireOf(type: AlbumPostSourceType): string {
    return SOURCE_TYPES.find((s) => s.type === type)?.wire ?? '';
  },
  labelOf(type: AlbumPostSourceType): string {
    return SOURCE_TYPES.find((s) => s.type === type)?.label ?? '';
  },
};

export function albumPostSourceLabel(type: AlbumPostSourceType): string {
  return AlbumPostSourceType.labelOf(type);
}

/** What the source link of a reposted or imported post opens. */
export type AlbumPostSourceTarget = 'albumPost' | 'cloudBill' | 'goodsPhotos';

export const AlbumPostSourceTarget = {
  fromWire(value: unknown): AlbumPostSourceTarget | null {
    const t = readAlbumText(value);
    return t === 'albumPost' || t === 'cloudBill' || t === 'goodsPhotos' ? t : null;
  },
};

/** Where a post came from; the fields its target does not use are null. */
export interface AlbumPostSource {
  readonly target: AlbumPostSourceTarget;
  readonly srcAlbumKey: string | null;
  readonly srcPostKey: string | null;
  readonly srcMpErpId: number | null;
  readonly srcStyleId: string | null;
  readonly srcSn: string | null;
  readonly srcEpid: number | null;
  readonly srcSpuId: string | null;
  readonly srcShopId: number | null;
  readonly srcShopName: string | null;
  readonly srcShopLogo: string | null;
}

/**
 * One album post. Plain data (equal by value, survives a reload as route state): the creation
 * time is kept as milliseconds since the epoch.
 */
export interface AlbumPost {
  readonly id: string;
  readonly postKey: string;
  readonly caption: string;
  readonly media: readonly AlbumMediaItem[];
  readonly styleName: string;
  readonly styleCode: string;
  readonly specText: string;
  readonly colors: readonly string[];
  readonly sizes: readonly string[];
  readonly showStyleCode: boolean;
  readonly showSpec: boolean;
  readonly createdAt: number | null;
  readonly sourceType: AlbumPostSourceType;
  readonly source: AlbumPostSource | null;
  readonly upstreamDeleted: boolean;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly authorName: string;
}

export const EMPTY_ALBUM_POST: AlbumPost = Object.freeze({
  id: '',
  postKey: '',
  caption: '',
  media: [],
  styleName: '',
  styleCode: '',
  specText: '',
  colors: [],
  sizes: [],
  showStyleCode: true,
  showSpec: false,
  createdAt: null,
  sourceType: 'unknown',
  source: null,
  upstreamDeleted: false,
  canEdit: false,
  canDelete: false,
  authorName: '',
});

const text = (v: unknown): string => readAlbumText(v) ?? '';

/** The media of a post: objects only, a "video" type read as a video, then one video first. */
export function albumMediaFromWire(value: unknown): AlbumMediaItem[] {
  if (!Array.isArray(value)) return [];
  const out: AlbumMediaItem[] = [];
  for (const m of value) {
    if (!isJsonObject(m)) continue;
    if (m.type !== undefined && m.type !== null && String(m.type) === 'video') {
      const seconds = readAlbumInt(m.duration);
      const item: Record<string, unknown> = { kind: 'video' };
      const fileId = readAlbumText(m.fileId);
      const url = readAlbumText(m.url);
      const coverDocId = readAlbumText(m.coverDocId);
      const coverUrl = readAlbumText(m.coverUrl);
      if (fileId) item.videoFileId = fileId;
      if (url) item.videoUrl = url;
      if (coverDocId) item.docId = coverDocId;
      if (coverUrl) item.previewUrl = coverUrl;
      if (seconds !== null) item.durationMs = seconds * 1000;
      out.push(item as unknown as AlbumMediaItem);
    } else {
      const item: Record<string, unknown> = { kind: 'image' };
      const docId = readAlbumText(m.docId);
      const url = readAlbumText(m.url);
      if (docId) item.docId = docId;
      if (url) item.previewUrl = url;
      out.push(item as unknown as AlbumMediaItem);
    }
  }
  return normalizeAlbumMedia(out);
}

/** A spec entry as a list: trimmed texts, blanks and repeats left out, nothing split. */
function valueList(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const out: string[] = [];
  for (const v of Array.isArray(value) ? value : [value]) {
    const t = v === null || v === undefined ? '' : String(v).trim();
    if (t !== '' && !out.includes(t)) out.push(t);
  }
  return out;
}

const PRICE_MARKS = ['price', 'amount', 'money', 'cost', 'fee', '金额', '价'];
const isPriceKey = (key: string) => PRICE_MARKS.some((m) => key.toLowerCase().includes(m));

function entryOf(spec: Record<string, unknown>, first: string, second: string): string[] {
  const v = spec[first];
  return valueList(v === undefined || v === null ? spec[second] : v);
}

export function albumSpecColors(spec: unknown): string[] {
  return isJsonObject(spec) ? entryOf(spec, 'color', 'colors') : [];
}

export function albumSpecSizes(spec: unknown): string[] {
  return isJsonObject(spec) ? entryOf(spec, 'size', 'sizes') : [];
}

export function albumSpecText(spec: unknown): string {
  return specTextOf(spec, albumSpecColors(spec), albumSpecSizes(spec));
}

function specTextOf(spec: unknown, colors: readonly string[], sizes: readonly string[]): string {
  if (spec === undefined || spec === null) return '';
  if (typeof spec === 'string') return spec.trim();
  if (!isJsonObject(spec)) return '';
  if (colors.length === 0 && sizes.length === 0) {
    const all: string[] = [];
    for (const [k, v] of Object.entries(spec)) if (!isPriceKey(k)) all.push(...valueList(v));
    return all.join('、');
  }
  const c = colors.join('、');
  const s = sizes.join('、');
  return c && s ? `${c} / ${s}` : c || s;
}

export function albumPostSourceOf(value: unknown): AlbumPostSource | null {
  if (!isJsonObject(value)) return null;
  const target = AlbumPostSourceTarget.fromWire(value.target);
  if (target === null) return null;
  const none: AlbumPostSource = {
    target,
    srcAlbumKey: null,
    srcPostKey: null,
    srcMpErpId: null,
    srcStyleId: null,
    srcSn: null,
    srcEpid: null,
    srcSpuId: null,
    srcShopId: null,
    srcShopName: null,
    srcShopLogo: null,
  };
  if (target === 'albumPost') {
    const srcAlbumKey = readAlbumText(value.srcAlbumKey);
    const srcPostKey = readAlbumText(value.srcPostKey);
    return srcAlbumKey && srcPostKey ? { ...none, srcAlbumKey, srcPostKey } : null;
  }
  if (target === 'cloudBill') {
    const srcMpErpId = readAlbumInt(value.srcMpErpId);
    const srcStyleId = readAlbumText(value.srcStyleId);
    return srcMpErpId !== null && srcMpErpId > 0 && srcStyleId ? { ...none, srcMpErpId, srcStyleId } : null;
  }
  const srcSn = readAlbumText(value.srcSn);
  const srcEpid = readAlbumInt(value.srcEpid);
  const srcSpuId = readAlbumText(value.srcSpuId);
  if (!srcSn || srcEpid === null || srcEpid <= 0 || !srcSpuId) return null;
  return {
    ...none,
    srcSn,
    srcEpid,
    srcSpuId,
    srcShopId: readAlbumInt(value.srcShopId),
    srcShopName: readAlbumText(value.srcShopName),
    srcShopLogo: readAlbumText(value.srcShopLogo),
  };
}

/** One post object of the album REST API; never fails on missing or odd values. */
export function albumPostFromJson(json: Record<string, unknown>): AlbumPost {
  const colors = albumSpecColors(json.spec);
  const sizes = albumSpecSizes(json.spec);
  return {
    id: json.id === undefined || json.id === null ? '' : String(json.id),
    postKey: text(json.postKey),
    caption: text(json.content),
    media: albumMediaFromWire(json.media),
    styleName: text(json.productName),
    styleCode: text(json.styleCode),
    specText: specTextOf(json.spec, colors, sizes),
    colors,
    sizes,
    showStyleCode: trueUnlessFalse(json.showStyleCode),
    showSpec: trueOnly(json.showSpec),
    createdAt: readAlbumDate(json.createdAt),
    sourceType: AlbumPostSourceType.fromWire(json.sourceType),
    source: albumPostSourceOf(json.source),
    upstreamDeleted: false,
    canEdit: trueOnly(json.canEdit),
    canDelete: trueOnly(json.canDelete),
    authorName: text(json.authorName),
  };
}

export const albumPostNeedsCaption = (post: AlbumPost): boolean => post.caption.trim() === '';

/** The picture URL of every image, in media order (a video's cover is not one). */
export const albumPostImageUrls = (post: AlbumPost): string[] =>
  post.media.filter((m) => m.kind !== 'video' && (m.previewUrl ?? '') !== '').map((m) => m.previewUrl ?? '');

export const albumPostVideoItem = (post: AlbumPost): AlbumMediaItem | null =>
  post.media.find((m) => m.kind === 'video') ?? null;

export const albumPostVideoUrl = (post: AlbumPost): string | null =>
  albumPostVideoItem(post)?.videoUrl ?? null;

export const albumPostHasVideo = (post: AlbumPost): boolean => post.media.some((m) => m.kind === 'video');

export const albumPostHasSpecChips = (post: AlbumPost): boolean =>
  post.showSpec && (post.colors.length > 0 || post.sizes.length > 0);

export const albumPostSpecFallbackText = (post: AlbumPost): string =>
  post.showSpec && !albumPostHasSpecChips(post) ? post.specText : '';

export const albumPostShowsStyleCode = (post: AlbumPost): boolean =>
  post.showStyleCode && post.styleCode !== '';

export interface AlbumPostPage {
  readonly posts: readonly AlbumPost[];
  readonly hasMore: boolean;
  readonly total: number;
  readonly limit: number;
}

export const EMPTY_ALBUM_POST_PAGE: AlbumPostPage = Object.freeze({
  posts: [],
  hasMore: false,
  total: 0,
  limit: 0,
});

function parsePosts(list: readonly unknown[]): AlbumPost[] {
  return list
    .filter(isJsonObject)
    .map(albumPostFromJson)
    .filter((p) => p.id !== '');
}

/** Any decoded reply to a page: a bare list, an object with "posts" or with "groups" of posts. */
export function albumPostPageFromJson(reply: unknown): AlbumPostPage {
  if (Array.isArray(reply)) {
    const posts = parsePosts(reply);
    return { posts, hasMore: false, total: posts.length, limit: 0 };
  }
  if (!isJsonObject(reply)) return EMPTY_ALBUM_POST_PAGE;
  const raw: unknown[] = Array.isArray(reply.posts)
    ? reply.posts
    : Array.isArray(reply.groups)
      ? reply.groups.flatMap((g) => (isJsonObject(g) && Array.isArray(g.posts) ? g.posts : []))
      : [];
  const posts = parsePosts(raw);
  return {
    posts,
    hasMore: trueOnly(reply.hasMore),
    total: readAlbumInt(reply.total) ?? posts.length,
    limit: readAlbumInt(reply.limit) ?? 0,
  };
}

/** The provenance of one post as the server tells it. */
export interface AlbumPostOrigin {
  readonly sourceType: AlbumPostSourceType;
  readonly note: string;
  readonly upstreamDeleted: boolean;
  readonly sourcedAt: number | null;
}

export const DEFAULT_ALBUM_POST_ORIGIN: AlbumPostOrigin = Object.freeze({
  sourceType: 'unknown',
  note: '',
  upstreamDeleted: false,
  sourcedAt: null,
});

export function albumPostOriginFromJson(json: Record<string, unknown>): AlbumPostOrigin {
  return {
    sourceType: AlbumPostSourceType.fromWire(json.sourceType),
    note: text(json.sourceLabel),
    upstreamDeleted: false,
    sourcedAt: readAlbumDate(json.sourcedAt),
  };
}

/** The outcome of looking for one post in a shop's album. */
export type AlbumPostLocate = 'found' | 'gone' | 'unreachable';
