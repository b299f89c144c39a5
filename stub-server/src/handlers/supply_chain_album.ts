import type { FastifyReply, FastifyRequest } from 'fastify';
import { heldWhileSwitched, onReset, type StubContext, type StubModule } from '../context';
import { callOrigin, type GatewayCall, pageOf } from '../gateway';
import { type StubAlbumPost, seedAlbumPosts } from '../seed/album_posts_seed';
import { posterPng } from '../seed/poster_png';
import { docStreamUrl } from './goods_diary';
import { sessionUser } from './login';

/**
 * The content center's album REST API: publishing, edits, AI captions, video upload and the
 * pending queue. Every user starts with seeded pending posts; what is published is kept so the
 * album's lists can show it (`GET /__test/album/posts`).
 *
 * Switches: albumPublishFail (a message: publishing answers that business error), albumAiFail
 * (a message, or a count of failing AI answers), holdAlbumAi (true: each AI caption waits until it is cleared),
 * albumPendingLimit (the queue's capacity, default 30), albumPendingEmpty (seed no pending rows),
 * albumPendingSeedCount (seed that many pending rows instead of three), holdAlbumPendingSync
 * (true: the pending sync waits until it is cleared), albumSeedPostCount (seed that many published posts, default 130;
 * set before the first album request), albumMediaRasterPx (a side in pixels: the album's pictures
 * are PNGs of that size instead of SVG documents, as a store's thumbnails would be).
 */

type StubPost = StubAlbumPost;

interface AlbumWorld {
  nextId: number;
  posts: Map<number, StubPost[]>;
  aiCalls: Record<string, unknown>[];
  videoUploads: number;
  /** The uploaded videos' bytes by file id, so a published video plays what was uploaded. */
  videos: Map<string, { bytes: Buffer; type: string }>;
  deleted: string[];
}

/** Uploaded videos kept at once; the oldest goes first. */
const KEPT_VIDEOS = 8;

export const albumWorld: AlbumWorld = {
  nextId: 5000,
  posts: new Map(),
  aiCalls: [],
  videoUploads: 0,
  videos: new Map(),
  deleted: [],
};
onReset(() => {
  albumWorld.posts = new Map();
  albumWorld.aiCalls = [];
  albumWorld.videoUploads = 0;
  albumWorld.videos = new Map();
  albumWorld.deleted = [];
});

const BASE = '/api/app/supply-chain-album';

function seedPending(ctx: StubContext, origin: string): StubPost[] {
  if (ctx.switches.albumPendingEmpty === true) return [];
  const many = Number(ctx.switches.albumPendingSeedCount ?? 0);
  const rows: [string, string, string][] =
    many > 0
      ? Array.from({ length: many }, (_, i) => [`S-${i + 1}`, `批量款 ${i + 1}`, i % 2 ? '已写好的文案' : ''])
      : [
          ['A-2601', '羊毛混纺大衣', ''],
          ['B-3318', '高腰阔腿牛仔裤', '复古水洗，垂感好，显瘦百搭'],
          ['C-0912', '法式碎花连衣裙', ''],
        ];
  return rows.map(([code, name, content], i) => ({
    id: String(albumWorld.nextId++),
    postKey: `repost-${code}`,
    content,
    productName: name,
    styleCode: code,
    spec: { color: ['黑色', '杏色'], size: ['S', 'M', 'L'] },
    images: [1, 2].map((n) => ({
      docId: `seed-${code}-${n}`,
      url: `${origin}/album-media/${code}-${n}.svg`,
    })),
    videos: [],
    showStyleCode: true,
    showSpec: true,
    sourceType: i === 1 ? 'repost_cloudbill' : 'repost_feed',
    status: 'pending',
    createdAt: Date.now() - i * 60_000,
  }));
}

/** The staff account works in the first demo shop: it sees that shop's album. */
export const ALBUM_STAFF: Record<number, number> = { 10003: 10001 };
export const albumOwnerOf = (userId: number): number => ALBUM_STAFF[userId] ?? userId;

export function postsOf(ctx: StubContext, userId: number, origin: string): StubPost[] {
  const owner = albumOwnerOf(userId);
  let list = albumWorld.posts.get(owner);
  if (!list) {
    const count = Number(ctx.switches.albumSeedPostCount ?? 130);
    list = [
      ...seedPending(ctx, origin),
      ...seedAlbumPosts(Date.now(), origin, () => albumWorld.nextId++, count),
    ];
    albumWorld.posts.set(owner, list);
  } else if (ctx.switches.albumPendingEmpty === true && list.some(isSeededPending)) {
    // switched on after the queue was first filled: the seeded rows leave, the test's own stay
    list = list.filter((p) => !isSeededPending(p));
    albumWorld.posts.set(owner, list);
  }
  return list;
}

const isSeededPending = (p: StubPost) =>
  p.status === 'pending' && p.images.some((i) => i.docId?.startsWith('seed-'));

export const okReply = (data: unknown) => ({ code: 0, message: 'ok', data });
export const failReply = (code: number, message: string) => ({ code, message });

export function userOf(ctx: StubContext, req: FastifyRequest): number | null {
  const sessionId = String((req.query as Record<string, unknown>).sessionId ?? '');
  const user = sessionUser(ctx, { fields: { sessionId } } as unknown as GatewayCall);
  return user ? user.userId : null;
}

/** The wire form: pictures and the video as one "media" list. */
export function toJson(p: StubPost, viewer?: number) {
  const media = [
    ...p.videos.map((v) => ({ type: 'video', ...v })),
    ...p.images.map((i) => ({ type: 'image', ...i })),
  ];
  const owner = viewer === undefined || ALBUM_STAFF[viewer] === undefined;
  return {
    id: p.id,
    postKey: p.postKey,
    content: p.content,
    productName: p.productName,
    styleCode: p.styleCode,
    spec: p.spec,
    media,
    showStyleCode: p.showStyleCode,
    showSpec: p.showSpec,
    sourceType: p.sourceType,
    ...(p.source ? { source: p.source } : {}),
    ...(p.createdAt !== null ? { createdAt: p.createdAt } : {}),
    canEdit: owner,
    canDelete: owner,
    status: p.status,
  };
}

const strings = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

const objects = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [];

/** A picture as the server keeps it: an uploaded document is answered with its address. */
function storedImage(origin: string, i: Record<string, unknown>): StubPost['images'][number] {
  const docId = typeof i.docId === 'string' && i.docId.trim() !== '' ? i.docId.trim() : undefined;
  const given = typeof i.url === 'string' && i.url.trim() !== '' ? i.url.trim() : undefined;
  const url = given ?? (docId ? docStreamUrl(origin, docId) : undefined);
  return { ...(docId ? { docId } : {}), ...(url ? { url } : {}) };
}

/** The video as the server keeps it: an uploaded cover document gets its address too. */
function storedVideo(origin: string, v: Record<string, unknown>): Record<string, unknown> {
  const cover = typeof v.coverDocId === 'string' ? v.coverDocId.trim() : '';
  const hasUrl = typeof v.coverUrl === 'string' && v.coverUrl.trim() !== '';
  return cover !== '' && !hasUrl ? { ...v, coverUrl: docStreamUrl(origin, cover) } : { ...v };
}

function aiCaption(name: string, code: string): string {
  const subject = name || (code ? `款号 ${code}` : '这款');
  return `${subject}上新啦！版型利落，面料舒适，日常通勤和周末出游都好搭，欢迎来店试穿～`;
}

async function aiGate(ctx: StubContext): Promise<string | null> {
  await heldWhileSwitched(ctx, 'holdAlbumAi');
  const fail = ctx.switches.albumAiFail;
  if (typeof fail === 'number' && fail > 0) {
    ctx.switches.albumAiFail = fail - 1;
    return 'AI 暂时忙不过来，稍后再试';
  }
  return typeof fail === 'string' ? fail : null;
}

export const supplyChainAlbum: StubModule = (ctx, _gateway, app) => {
  const authed =
    (handler: (req: FastifyRequest, userId: number, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const userId = userOf(ctx, req);
      if (userId === null) return reply.send(failReply(-8, '登录已失效'));
      return reply.send(await handler(req, userId, reply));
    };
  const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;

  const rasterCache = new Map<string, Buffer>();
  app.get('/album-media/:name', async (req, reply) => {
    const uploaded = albumWorld.videos.get(
      String((req.params as { name: string }).name).replace(/\.mp4$/, ''),
    );
    if (uploaded) return reply.type(uploaded.type).send(uploaded.bytes);
    const label = String((req.params as { name: string }).name)
      .replace(/\.svg$/, '')
      .replace(/[^\w-]/g, '');
    const hue = [...label].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
    const raster = Number(ctx.switches.albumMediaRasterPx ?? 0);
    if (raster > 0) {
      reply.type('image/png');
      // thousands of posts share 360 hues: draw each picture once
      const key = `${raster}:${hue}`;
      let png = rasterCache.get(key);
      if (!png) {
        png = posterPng(raster, raster, hue);
        rasterCache.set(key, png);
      }
      return png;
    }
    reply.type('image/svg+xml');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480"><rect width="480" height="480" fill="hsl(${hue},45%,86%)"/><path d="M170 110 L240 150 L310 110 L380 170 L340 220 L320 205 L320 380 L160 380 L160 205 L140 220 L100 170 Z" fill="hsl(${hue},40%,55%)"/><text x="240" y="440" font-size="28" text-anchor="middle" fill="#444" font-family="sans-serif">${label}</text></svg>`;
  });

  app.post(
    `${BASE}/posts`,
    authed((req, userId) => {
      const b = body(req);
      if (typeof ctx.switches.albumPublishFail === 'string')
        return failReply(500, ctx.switches.albumPublishFail);
      let styles = Array.isArray(b.styles) ? (b.styles as Record<string, unknown>[]) : [];
      // the Moments page posts one copy with top-level content and pictures
      if (typeof b.content === 'string') {
        const images = [
          ...strings(b.imageDocIds).map((docId) => ({ docId })),
          ...strings(b.imageUrls).map((url) => ({ url })),
        ];
        styles = [{ ...(styles[0] ?? {}), content: b.content, images }];
      }
      const origin = callOrigin(req);
      const list = postsOf(ctx, userId, origin);
      const made = styles.map((s) => {
        const spec = (s.spec ?? {}) as Record<string, unknown>;
        const post: StubPost = {
          id: String(albumWorld.nextId++),
          postKey: `post-${albumWorld.nextId}`,
          content: String(s.content ?? ''),
          productName: String(s.productName ?? ''),
          styleCode: String(s.styleCode ?? ''),
          spec: { color: strings(spec.color), size: strings(spec.size) },
          images: objects(s.images).map((i) => storedImage(origin, i)),
          videos: objects(s.videos).map((v) => storedVideo(origin, v)),
          showStyleCode: typeof s.showStyleCode === 'boolean' ? s.showStyleCode : b.showStyleCode !== false,
          showSpec: typeof s.showSpec === 'boolean' ? s.showSpec : b.showSpec !== false,
          sourceType: String(b.sourceType ?? 'manual'),
          sourceRef: typeof b.sourceRef === 'string' ? b.sourceRef : undefined,
          status: 'published',
          createdAt: Date.now(),
        };
        return post;
      });
      list.unshift(...made);
      return okReply({ postCount: made.length, posts: made.map((p) => toJson(p)) });
    }),
  );

  app.post(
    `${BASE}/posts/:id`,
    authed((req, userId) => {
      const id = (req.params as { id: string }).id;
      const origin = callOrigin(req);
      const post = postsOf(ctx, userId, origin).find((p) => p.id === id);
      if (!post) return failReply(404, '这条内容不存在');
      const b = body(req);
      if (typeof b.content === 'string') post.content = b.content;
      if (typeof b.productName === 'string') post.productName = b.productName;
      if (typeof b.showStyleCode === 'boolean') post.showStyleCode = b.showStyleCode;
      if (typeof b.showSpec === 'boolean') post.showSpec = b.showSpec;
      if (Array.isArray(b.imageDocIds))
        post.images = strings(b.imageDocIds).map(
          (docId) => post.images.find((i) => i.docId === docId) ?? storedImage(origin, { docId }),
        );
      if (Array.isArray(b.videos)) post.videos = objects(b.videos).map((v) => storedVideo(origin, v));
      if (b.bump === true) post.createdAt = Date.now();
      return okReply(toJson(post));
    }),
  );

  app.post(
    `${BASE}/posts/:id/ai-copy`,
    authed(async (req, userId) => {
      const id = (req.params as { id: string }).id;
      const post = postsOf(ctx, userId, callOrigin(req)).find((p) => p.id === id);
      if (!post) return failReply(404, '这条内容不存在');
      albumWorld.aiCalls.push({ postId: id });
      const fail = await aiGate(ctx);
      if (fail) return failReply(500, fail);
      return okReply({ content: aiCaption(post.productName, post.styleCode) });
    }),
  );

  app.post(
    `${BASE}/posts/:id/share`,
    authed(() => okReply({})),
  );

  app.post(
    `${BASE}/ai/copy`,
    authed(async (req) => {
      const b = body(req);
      albumWorld.aiCalls.push(b);
      const fail = await aiGate(ctx);
      if (fail) return failReply(500, fail);
      const noPictures = strings(b.imageDocIds).length === 0 && strings(b.imageUrls).length === 0;
      return okReply({
        content: aiCaption(String(b.productName ?? ''), String(b.styleCode ?? '')),
        ...(noPictures && b.hasVideo !== true ? { notice: '没有图片，文案只参考了商品信息' } : {}),
      });
    }),
  );

  app.post(
    `${BASE}/media/video`,
    authed(async (req) => {
      const file = await req.file();
      if (!file) return failReply(-1, '没有文件');
      const bytes = await file.toBuffer();
      albumWorld.videoUploads += 1;
      const id = `vf${albumWorld.nextId++}`;
      albumWorld.videos.set(id, { bytes, type: file.mimetype || 'video/mp4' });
      for (const old of albumWorld.videos.keys()) {
        if (albumWorld.videos.size <= KEPT_VIDEOS) break;
        albumWorld.videos.delete(old);
      }
      return okReply({ fileId: id, videoUrl: `${callOrigin(req)}/album-media/${id}.mp4` });
    }),
  );

  const pendingOf = (req: FastifyRequest, userId: number) =>
    postsOf(ctx, userId, callOrigin(req)).filter((p) => p.status === 'pending');
  const limit = () => Number(ctx.switches.albumPendingLimit ?? 30);

  app.get(
    `${BASE}/pending`,
    authed((req, userId) => {
      const q = req.query as Record<string, unknown>;
      const page = Math.max(1, Number(q.page ?? 1));
      const size = Math.max(1, Number(q.pageSize ?? 100));
      const all = pendingOf(req, userId);
      const slice = pageOf(all, page, size);
      return okReply({
        posts: slice.map((p) => toJson(p)),
        hasMore: page * size < all.length,
        total: all.length,
        limit: limit(),
      });
    }),
  );

  app.get(
    `${BASE}/pending/count`,
    authed((req, userId) => {
      const all = pendingOf(req, userId);
      return okReply({ count: all.length, coverUrl: all[0]?.images[0]?.url ?? '', limit: limit() });
    }),
  );

  app.post(
    `${BASE}/pending/sync`,
    authed(async (req, userId) => {
      await heldWhileSwitched(ctx, 'holdAlbumPendingSync');
      return okReply({ failed: false, pendingFull: pendingOf(req, userId).length >= limit() });
    }),
  );

  app.post(
    `${BASE}/pending/publish-all`,
    authed((req, userId) => {
      const b = body(req);
      const ids = Array.isArray(b.postIds) ? new Set((b.postIds as unknown[]).map(String)) : null;
      let count = 0;
      for (const p of pendingOf(req, userId))
        if (!ids || ids.has(p.id)) {
          p.status = 'published';
          if (p.content.trim() === '') p.content = p.productName;
          count += 1;
        }
      return okReply({ postCount: count });
    }),
  );

  app.post(
    `${BASE}/pending/delete`,
    authed((req, userId) => {
      const b = body(req);
      const ids = new Set((Array.isArray(b.postIds) ? (b.postIds as unknown[]) : []).map(String));
      const list = postsOf(ctx, userId, callOrigin(req));
      const keep = list.filter((p) => !(p.status === 'pending' && ids.has(p.id)));
      albumWorld.posts.set(userId, keep);
      return okReply({ deleted: list.length - keep.length });
    }),
  );

  // the seeded album is listed only with ?seeded=1, so publishing tests see what they made
  app.get('/__test/album/posts', async (req) => {
    const withSeeded = (req.query as Record<string, unknown>).seeded === '1';
    const out: Record<string, unknown>[] = [];
    for (const [userId, list] of albumWorld.posts)
      for (const p of list)
        if (withSeeded || !p.seeded) out.push({ userId, ...toJson(p), images: p.images, videos: p.videos });
    return {
      posts: out,
      aiCalls: albumWorld.aiCalls,
      videoUploads: albumWorld.videoUploads,
      deleted: albumWorld.deleted,
    };
  });
};
