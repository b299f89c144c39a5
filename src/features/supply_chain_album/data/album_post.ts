import { isJsonObject } from '@/core/network/envelope';
import { normalizeAlbumMedia } from '../util/album_media_rules';
import { AlbumMedia, type AlbumMediaItem } from './album_media_item';

export type AlbumPostSourceType = 'manual' | 'ticket' | 'goods' | 'repost' | 'cloud_bill' | 'migrated';

const SOURCE_LABELS: Record<AlbumPostSourceType, string> = {
  manual: '',
  ticket: '来自我的小票',
  goods: '从商品图片页发布',
  repost: '从相册转存',
  cloud_bill: '从云单转存',
  migrated: '从旧相册搬来',
};

export function albumPostSourceLabel(type: AlbumPostSourceType): string {
  return SOURCE_LABELS[type];
}

function readSourceType(value: unknown): AlbumPostSourceType {
  return typeof value === 'string' && value in SOURCE_LABELS ? (value as AlbumPostSourceType) : 'manual';
}

/** One album post. Plain data: equal by value. */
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
  readonly sourceType: AlbumPostSourceType;
}

export const albumPostNeedsCaption = (post: AlbumPost): boolean => post.caption.trim() === '';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((t) => t.trim() !== '') : []);
const bool = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);

function readMedia(json: Record<string, unknown>): AlbumMediaItem[] {
  const out: AlbumMediaItem[] = [];
  for (const v of Array.isArray(json.videos) ? json.videos : []) {
    if (!isJsonObject(v)) continue;
    const url = text(v.url).trim();
    const fileId = text(v.fileId).trim();
    // A material without a playable address is a picture (its cover), not a video.
    if (url === '' && fileId === '') continue;
    const cover = text(v.coverUrl).trim();
    const duration = typeof v.duration === 'number' ? Math.trunc(v.duration * 1000) : undefined;
    out.push({
      kind: 'video',
      ...(fileId ? { videoFileId: fileId } : {}),
      ...(url ? { videoUrl: url } : {}),
      ...(cover ? { previewUrl: cover } : {}),
      ...(text(v.coverDocId) ? { docId: text(v.coverDocId) } : {}),
      ...(duration !== undefined ? { durationMs: duration } : {}),
    });
  }
  for (const img of Array.isArray(json.images) ? json.images : []) {
    if (typeof img === 'string') {
      if (img.trim() !== '') out.push(AlbumMedia.remoteImage(img.trim()));
      continue;
    }
    if (!isJsonObject(img)) continue;
    const url = text(img.url).trim();
    const docId = text(img.docId).trim();
    if (url === '' && docId === '') continue;
    out.push({ kind: 'image', ...(docId ? { docId } : {}), ...(url ? { previewUrl: url } : {}) });
  }
  return normalizeAlbumMedia(out);
}

function specTextOf(colors: readonly string[], sizes: readonly string[]): string {
  const c = colors.join('、');
  const s = sizes.join('、');
  return c && s ? `${c} / ${s}` : c || s;
}

/** One post object of the album REST API. */
export function albumPostFromJson(json: Record<string, unknown>): AlbumPost {
  const spec = isJsonObject(json.spec) ? json.spec : {};
  const colors = texts(spec.color);
  const sizes = texts(spec.size);
  return {
    id: text(json.id).trim(),
    postKey: text(json.postKey).trim(),
    caption: text(json.content),
    media: readMedia(json),
    styleName: text(json.productName).trim(),
    styleCode: text(json.styleCode).trim(),
    specText: specTextOf(colors, sizes),
    colors,
    sizes,
    showStyleCode: bool(json.showStyleCode, true),
    showSpec: bool(json.showSpec, true),
    sourceType: readSourceType(json.sourceType),
  };
}

export interface AlbumPostPage {
  readonly posts: readonly AlbumPost[];
  readonly hasMore: boolean;
  readonly total: number;
  readonly limit: number;
}

function parsePosts(list: unknown): AlbumPost[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonObject)
    .map(albumPostFromJson)
    .filter((p) => p.id !== '');
}

export function albumPostPageFromJson(reply: unknown): AlbumPostPage {
  if (Array.isArray(reply)) {
    const posts = parsePosts(reply);
    return { posts, hasMore: false, total: posts.length, limit: 0 };
  }
  if (!isJsonObject(reply)) return { posts: [], hasMore: false, total: 0, limit: 0 };
  const posts = Array.isArray(reply.posts)
    ? parsePosts(reply.posts)
    : (Array.isArray(reply.groups) ? reply.groups : []).flatMap((g) =>
        isJsonObject(g) ? parsePosts(g.posts) : [],
      );
  return {
    posts,
    hasMore: reply.hasMore === true,
    total: typeof reply.total === 'number' ? Math.trunc(reply.total) : posts.length,
    limit: typeof reply.limit === 'number' ? Math.trunc(reply.limit) : 0,
  };
}
