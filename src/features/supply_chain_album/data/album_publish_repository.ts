/*
 * Builds the JSON bodies for publishing, editing and captioning album posts, and turns the replies
 * into typed results. A draft's items pass through small body builders that omit optional fields
 * without a value, the repository adds the session and posts the body, and a reader checks the
 * reply. After a publish the count matters more than the posts: unreadable posts still give a
 * result with a count, while an edit or caption reply of the wrong shape throws. Nothing is kept
 * between calls.
 */
import { isJsonObject } from '@/core/network/envelope';
import {
  type ContentCenterRestClient,
  ContentCenterRestException,
} from '@/core/network/rest/content_center_rest_client';
import type { AlbumPublishDraft, AlbumPublishItem } from '../application/album_publish_draft';
import { selectedItems } from '../application/album_publish_draft';
import { ALBUM_API } from './album_api';
import type { AlbumMediaItem } from './album_media_item';
import { type AlbumPost, albumPostFromJson } from './album_post';

export { ALBUM_API };

export interface AlbumPublishResult {
  readonly count: number;
  readonly posts: readonly AlbumPost[];
}

/**
 * Needs both numbers to agree: a count of 1 whose posts could not be read comes with an empty list
 * and gives null, and so does a count of 2 with one post.
 */
export const albumSinglePost = (r: AlbumPublishResult): AlbumPost | null =>
  r.count === 1 && r.posts.length === 1 ? (r.posts[0] as AlbumPost) : null;

export interface AlbumCaptionDraft {
  readonly content: string;
  readonly notice?: string;
}

/**
 * Other types go through String, so 0 becomes "0" and is kept; null, undefined and blank text give
 * undefined.
 */
export function optText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const t = String(value).trim();
  return t === '' ? undefined : t;
}

/**
 * Takes the first usable source: a bare array's length, postCount or count, the length of posts,
 * then the fallback. A number is truncated (2.9 gives 2) and whole-number text is parsed (" 3 "
 * gives 3), but "2.5" as text is passed over for the next source.
 */
export function albumWrittenCount(reply: unknown, fallback: number): number {
  if (Array.isArray(reply)) return reply.length;
  if (!isJsonObject(reply)) return fallback;
  // The postCount key wins by being present: when it holds null, count is not tried and the
  // reading moves on to posts.
  const raw = 'postCount' in reply ? reply.postCount : reply.count;
  if (typeof raw === 'number' && Number.isFinite(raw)) return Math.trunc(raw);
  if (raw !== undefined && raw !== null && /^\s*-?\d+\s*$/.test(String(raw)))
    return Number.parseInt(String(raw), 10);
  if (Array.isArray(reply.posts)) return reply.posts.length;
  return fallback;
}

export function albumPublishResultFrom(
  reply: unknown,
  sent: number,
  log: (line: string) => void = () => {},
): AlbumPublishResult {
  const count = albumWrittenCount(reply, sent);
  const source = isJsonObject(reply) ? reply.posts : reply;
  if (!Array.isArray(source)) return { count, posts: [] };
  // All or nothing: one element that cannot be read empties the whole list, but the count stays.
  // The server has already answered the publish by now, so throwing here would make it look
  // failed.
  try {
    const posts = source.map((p) => {
      if (!isJsonObject(p)) throw new Error('not an object');
      return albumPostFromJson(p);
    });
    return { count, posts };
  } catch {
    log('[album.publish] Could not parse published posts for sharing');
    return { count, posts: [] };
  }
}

/**
 * Content is required, so blank content throws; a blank notice is merely left off, and the key
 * exists only when there is text to show.
 */
export function albumCaptionDraftFrom(reply: unknown): AlbumCaptionDraft {
  if (!isJsonObject(reply)) throw new ContentCenterRestException(-1, '文案接口返回格式异常', 200);
  const content = String(reply.content ?? '').trim();
  if (content === '') throw new ContentCenterRestException(-1, '没能生成文案，再试一次', 200);
  const notice = optText(reply.notice);
  return notice ? { content, notice } : { content };
}

type Body = Record<string, unknown>;

/**
 * Keeps the media order and gives each image one reference: docId wins over the preview address,
 * and an image with neither is dropped. Both are trimmed first, so a docId of spaces counts as
 * missing.
 */
export function albumImageEntries(media: readonly AlbumMediaItem[]): Body[] {
  const out: Body[] = [];
  for (const m of media) {
    if (m.kind !== 'image') continue;
    const docId = (m.docId ?? '').trim();
    const url = (m.previewUrl ?? '').trim();
    if (docId !== '') out.push({ docId });
    else if (url !== '') out.push({ url });
  }
  return out;
}

/**
 * The list holds one video or none. The cover is the docId, with the preview address only as a
 * substitute, and the duration goes out in whole seconds: 12,900 ms is sent as 12.
 */
export function albumVideosBody(video: AlbumMediaItem | undefined): Body[] {
  if (!video) return [];
  const v: Body = {};
  if (video.videoFileId) v.fileId = video.videoFileId;
  if (video.videoUrl) v.url = video.videoUrl;
  if (video.docId) v.coverDocId = video.docId;
  else if (video.previewUrl) v.coverUrl = video.previewUrl;
  if (video.durationMs !== undefined) v.duration = Math.trunc(video.durationMs / 1000);
  return [v];
}

/**
 * Later videos in the list are ignored, so a post carries at most one.
 */
const firstVideo = (media: readonly AlbumMediaItem[]) => media.find((m) => m.kind === 'video');

/**
 * A source other than ticket or styles adds no shop fields, even when the draft has them filled
 * in.
 */
export function albumGoodsPageBody(d: AlbumPublishDraft): Body {
  if (d.source !== 'ticket' && d.source !== 'styles') return {};
  const b: Body = {};
  if (d.sn !== '') b.sn = d.sn;
  if (d.epid > 0) b.epid = d.epid;
  if (d.shopId > 0) b.shopId = d.shopId;
  if (d.shopName !== '') b.shopName = d.shopName;
  if (d.shopLogo !== '') b.shopLogo = d.shopLogo;
  return b;
}

function styleBody(item: AlbumPublishItem): Body {
  const b: Body = {};
  if (item.styleCode !== '') {
    b.styleId = item.styleCode;
    b.styleCode = item.styleCode;
  }
  if (item.spuId !== '') b.spuId = item.spuId;
  if (item.styleName !== '') b.productName = item.styleName;
  if (item.colors.length > 0 || item.sizes.length > 0) {
    const spec: Body = {};
    if (item.colors.length > 0) spec.color = [...item.colors];
    if (item.sizes.length > 0) spec.size = [...item.sizes];
    b.spec = spec;
  }
  // Compared with undefined instead of tested for truth, so an explicit false is sent and only an
  // unset choice is left out.
  if (item.showStyleCode !== undefined) b.showStyleCode = item.showStyleCode;
  if (item.showSpec !== undefined) b.showSpec = item.showSpec;
  b.content = item.caption;
  // The same images go out in two forms: as mixed entries in images, and split into imageDocIds
  // and imageUrls. One image with a docId and one with only an address give 2 entries, 1 id and 1
  // address. imageDocIds is sent even when empty.
  const images = albumImageEntries(item.media);
  b.images = images;
  b.imageDocIds = images.filter((e) => 'docId' in e).map((e) => e.docId);
  const urls = images.filter((e) => 'url' in e).map((e) => e.url);
  if (urls.length > 0) b.imageUrls = urls;
  b.videos = albumVideosBody(firstVideo(item.media));
  return b;
}

export interface AlbumCaptionRequest {
  readonly hasVideo: boolean;
  readonly imageDocIds: readonly string[];
  readonly imageUrls: readonly string[];
  readonly spec: Body | null;
  readonly styleCode: string;
  readonly productName: string;
}

export interface AlbumMomentsPost {
  readonly content: string;
  readonly epid: number;
  readonly imageDocIds: readonly string[];
  readonly imageUrls: readonly string[];
  readonly sn: string;
  readonly sourceType: string;
  readonly styles: readonly Body[];
}

/** Writes posts, saves edits and asks the AI for captions over the album REST API. */
export class AlbumPublishRepository {
  constructor(
    private readonly client: ContentCenterRestClient,
    private readonly log: (line: string) => void = () => {},
  ) {}

  /**
   * Read through the client's config on each use, so no copy is held here.
   */
  private get sessionId(): string {
    return this.client.config.sessionId;
  }

  async publish(draft: AlbumPublishDraft): Promise<AlbumPublishResult> {
    // Only the selected items are sent, and their number becomes the reported count when the reply
    // gives none.
    const items = selectedItems(draft);
    const body: Body = {
      sessionId: this.sessionId,
      sourceType: draft.source === 'ticket' ? 'ticket' : draft.source === 'styles' ? 'goods' : 'manual',
    };
    if (draft.source === 'ticket' && draft.ticketId !== '') body.sourceRef = draft.ticketId;
    Object.assign(body, albumGoodsPageBody(draft));
    body.showStyleCode = draft.showStyleCode;
    body.showSpec = draft.showSpec;
    body.styles = items.map(styleBody);
    return albumPublishResultFrom(
      await this.client.postJson(`${ALBUM_API}/posts`, body),
      items.length,
      this.log,
    );
  }

  async update(draft: AlbumPublishDraft): Promise<AlbumPost> {
    // An edit concerns a single post, so just the first item is read; without one the caption and
    // media go out empty.
    const item = draft.items[0];
    const body: Body = { sessionId: this.sessionId, content: item?.caption ?? '' };
    if (draft.isManualPost) body.productName = item?.styleName ?? '';
    body.showStyleCode = draft.showStyleCode;
    body.showSpec = draft.showSpec;
    body.imageDocIds = (item?.media ?? [])
      .filter((m) => m.kind === 'image' && (m.docId ?? '') !== '')
      .map((m) => m.docId);
    body.videos = albumVideosBody(firstVideo(item?.media ?? []));
    if (draft.editIntent === 'bumpPublished') body.bump = true;
    // Encoding keeps an id that contains a slash or a question mark inside one path segment.
    const reply = await this.client.postJson(`${ALBUM_API}/posts/${encodeURIComponent(draft.postId)}`, body);
    if (!isJsonObject(reply)) throw new ContentCenterRestException(-1, '编辑接口返回格式异常', 200);
    return albumPostFromJson(reply);
  }

  async generateCaption(req: AlbumCaptionRequest): Promise<AlbumCaptionDraft> {
    const body: Body = { sessionId: this.sessionId };
    if (req.productName !== '') body.productName = req.productName;
    if (req.styleCode !== '') body.styleCode = req.styleCode;
    if (req.spec) body.spec = req.spec;
    // Sent even when empty, unlike the addresses below.
    body.imageDocIds = [...req.imageDocIds];
    if (req.imageUrls.length > 0) body.imageUrls = [...req.imageUrls];
    body.hasVideo = req.hasVideo;
    return albumCaptionDraftFrom(await this.client.postJson(`${ALBUM_API}/ai/copy`, body));
  }

  async publishFromMoments(p: AlbumMomentsPost): Promise<number> {
    const body: Body = { sessionId: this.sessionId, sourceType: p.sourceType, content: p.content };
    if (p.imageUrls.length > 0) body.imageUrls = [...p.imageUrls];
    if (p.imageDocIds.length > 0) body.imageDocIds = [...p.imageDocIds];
    if (p.sn !== '') body.sn = p.sn;
    if (p.epid > 0) body.epid = p.epid;
    if (p.styles.length > 0) body.styles = [...p.styles];
    body.asPending = false;
    // Posts to the same endpoint as publish, but only the count is wanted; a reply without a
    // usable one counts as 1.
    return albumWrittenCount(await this.client.postJson(`${ALBUM_API}/posts`, body), 1);
  }
}
