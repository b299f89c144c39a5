import type { FastifyRequest } from 'fastify';
import { heldWhileSwitched, type StubContext, type StubModule } from '../context';
import { callOrigin, pageOf } from '../gateway';
import type { StubAlbumPost } from '../seed/album_posts_seed';
import { latestActionItems, streamActionCount } from './album_visitor_stats';
import { failReply, okReply, postsOf, toJson, userOf } from './supply_chain_album';

/**
 * The album's window statistics (overview, ranking, the home line), computed from the seeded
 * posts so every figure agrees: a post's count of a day is a fixed function of its id and the
 * day, so the overview, the ranking and the home line sum the same numbers.
 *
 * Switches: albumStatsFail (an endpoint name "overview" | "rank" | "home-summary", or "all":
 * that call answers HTTP 503), holdAlbumStats (true: every statistics answer waits until it is cleared),
 * albumStatsBadShape (an endpoint name or "all": the data is a list instead of an object).
 */

export const BASE = '/api/app/supply-chain-album';
/** Visitor actions the home line carries. */
const HOME_ACTIONS = 5;
const DAY_MS = 86_400_000;
const CHINA_MS = 8 * 3_600_000;

/** Days since the epoch of a China wall-clock day. */
export const chinaDayIndex = (ms: number) => Math.floor((ms + CHINA_MS) / DAY_MS);

export function dayNumber(index: number): number {
  const d = new Date(index * DAY_MS);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

export function mix(a: number, b: number): number {
  let h = (a * 2654435761) ^ (b * 40503);
  h = Math.imul(h ^ (h >>> 15), 2246822507);
  h = Math.imul(h ^ (h >>> 13), 3266489909);
  return (h ^ (h >>> 16)) >>> 0;
}

export interface DayCounts {
  impressionPv: number;
  viewPv: number;
  contactPv: number;
  sharePv: number;
  repostCnt: number;
}

export const ZERO: DayCounts = { impressionPv: 0, viewPv: 0, contactPv: 0, sharePv: 0, repostCnt: 0 };

/** One post's counts of one day; nothing before it was published. */
export function countsOf(post: StubAlbumPost, day: number): DayCounts {
  if (post.createdAt === null || chinaDayIndex(post.createdAt) > day) return ZERO;
  const id = Number.parseInt(post.id, 10) || 0;
  const age = day - chinaDayIndex(post.createdAt);
  const h = mix(id, day);
  // fresh posts are seen most; some posts are simply more popular than others
  const base = (mix(id, 7) % 40) + 5;
  // a post is asked about at least five times and reposted twice the day it comes out
  const first = age === 0;
  const impressionPv = Math.max(first ? 60 : 0, Math.round((base * (h % 100)) / 100 / (1 + age / 10)));
  return {
    impressionPv,
    viewPv: Math.floor(impressionPv * (((h >>> 8) % 30) / 100)),
    contactPv: Math.max(first ? 5 : 0, Math.floor(impressionPv * (((h >>> 12) % 8) / 100))),
    sharePv: Math.floor(impressionPv * (((h >>> 16) % 10) / 100)),
    repostCnt: Math.max(first ? 2 : 0, Math.floor(impressionPv * (((h >>> 20) % 12) / 100))),
  };
}

export function sumOver(posts: StubAlbumPost[], fromDay: number, toDay: number) {
  const totals = { ...ZERO };
  const perPost = new Map<string, DayCounts>();
  for (const p of posts) {
    const own = { ...ZERO };
    for (let d = fromDay; d <= toDay; d++) {
      const c = countsOf(p, d);
      for (const k of Object.keys(own) as (keyof DayCounts)[]) own[k] += c[k];
    }
    perPost.set(p.id, own);
    for (const k of Object.keys(own) as (keyof DayCounts)[]) totals[k] += own[k];
  }
  return { totals, perPost };
}

export const published = (ctx: StubContext, req: FastifyRequest, userId: number) =>
  postsOf(ctx, userId, callOrigin(req)).filter((p) => p.status === 'published');

export function windowOf(req: FastifyRequest): number {
  const days = Number((req.query as Record<string, unknown>).days ?? 7);
  return [7, 14, 30].includes(days) ? days : 7;
}

const visitorsOf = (t: DayCounts) => Math.floor(t.viewPv * 0.6);

function metrics(posts: StubAlbumPost[], totals: DayCounts, fromDay: number, toDay: number) {
  const postCnt = posts.filter(
    (p) =>
      p.createdAt !== null && chinaDayIndex(p.createdAt) >= fromDay && chinaDayIndex(p.createdAt) <= toDay,
  ).length;
  const pageVisitors = visitorsOf(totals);
  return {
    ...totals,
    postCnt,
    newVisitors: Math.floor(pageVisitors * 0.4),
    homeVisitors: Math.floor(pageVisitors * 0.5),
    pageVisitors,
  };
}

export function statPost(p: StubAlbumPost, c: DayCounts) {
  const wire = toJson(p);
  return {
    postId: p.id,
    productName: p.productName,
    captionPreview: p.content.slice(0, 60),
    coverUrl: p.images[0]?.url ?? '',
    media: wire.media,
    publishedAt: p.createdAt ?? 0,
    ...c,
  };
}

const RANK_KEYS: Record<string, keyof DayCounts> = {
  impression: 'impressionPv',
  view: 'viewPv',
  contact: 'contactPv',
  repost: 'repostCnt',
  share: 'sharePv',
};

/** The switches of one statistics call: the hold, then 'fail' (HTTP 503), 'bad' (a list) or null. */
export async function statsGate(ctx: StubContext, name: string): Promise<'fail' | 'bad' | null> {
  await heldWhileSwitched(ctx, 'holdAlbumStats');
  const fail = ctx.switches.albumStatsFail;
  if (fail === name || fail === 'all') return 'fail';
  const bad = ctx.switches.albumStatsBadShape;
  if (bad === name || bad === 'all' || bad === true) return 'bad';
  return null;
}

export const albumStats: StubModule = (ctx, _gateway, app) => {
  const gate = (name: string) => statsGate(ctx, name);
  const route = (path: string, name: string, handler: (req: FastifyRequest, userId: number) => unknown) =>
    app.get(`${BASE}/${path}`, async (req, reply) => {
      const userId = userOf(ctx, req);
      if (userId === null) return reply.send(failReply(-8, '登录已失效'));
      const g = await gate(name);
      if (g === 'fail') return reply.code(503).send({ message: 'unavailable' });
      if (g === 'bad') return reply.send(okReply([]));
      return reply.send(okReply(handler(req, userId)));
    });

  route('stats/overview', 'overview', (req, userId) => {
    const days = windowOf(req);
    const posts = published(ctx, req, userId);
    const today = chinaDayIndex(Date.now());
    const from = today - days + 1;
    const cur = sumOver(posts, from, today);
    const prev = sumOver(posts, from - days, from - 1);
    const trend = [];
    for (let d = from; d <= today; d++) {
      const day = { ...ZERO };
      for (const p of posts) {
        const c = countsOf(p, d);
        for (const k of Object.keys(day) as (keyof DayCounts)[]) day[k] += c[k];
      }
      trend.push({ statDate: dayNumber(d), ...day, postCnt: metrics(posts, ZERO, d, d).postCnt });
    }
    const top = (k: keyof DayCounts) =>
      [...posts]
        .sort((a, b) => (cur.perPost.get(b.id)?.[k] ?? 0) - (cur.perPost.get(a.id)?.[k] ?? 0))
        .slice(0, 3)
        .map((p) => statPost(p, cur.perPost.get(p.id) ?? ZERO));
    return {
      days,
      trend,
      current: metrics(posts, cur.totals, from, today),
      previous: metrics(posts, prev.totals, from - days, from - 1),
      topByImpression: top('impressionPv'),
      topByView: top('viewPv'),
      topByRepost: top('repostCnt'),
      spreadTruncated: false,
    };
  });

  route('stats/rank', 'rank', (req, userId) => {
    const q = req.query as Record<string, unknown>;
    const days = windowOf(req);
    const sortBy = RANK_KEYS[String(q.sortBy)] ? String(q.sortBy) : 'impression';
    const key = RANK_KEYS[sortBy] as keyof DayCounts;
    const page = Math.max(1, Number(q.page ?? 1) || 1);
    const pageSize = Math.min(50, Math.max(1, Number(q.pageSize ?? 20) || 20));
    const posts = published(ctx, req, userId);
    const today = chinaDayIndex(Date.now());
    const from = today - days + 1;
    const cur = sumOver(posts, from, today);
    const ranked = [...posts].sort(
      (a, b) =>
        (cur.perPost.get(b.id)?.[key] ?? 0) - (cur.perPost.get(a.id)?.[key] ?? 0) ||
        Number(b.id) - Number(a.id),
    );
    return {
      days,
      sortBy,
      // the same window's totals as the overview's
      summary: {
        postCnt: metrics(posts, cur.totals, from, today).postCnt,
        impressionPv: cur.totals.impressionPv,
        viewPv: cur.totals.viewPv,
        repostCnt: cur.totals.repostCnt,
      },
      items: pageOf(ranked, page, pageSize).map((p) => ({
        ...statPost(p, cur.perPost.get(p.id) ?? ZERO),
        postId: Number(p.id),
      })),
      page,
      pageSize,
      total: ranked.length,
      hasMore: page * pageSize < ranked.length,
      spreadSyncedAt: Date.now() - 600_000,
      spreadTruncated: false,
    };
  });

  route('home-summary', 'home-summary', (req, userId) => {
    const posts = published(ctx, req, userId);
    const today = chinaDayIndex(Date.now());
    // the home card labels them "今日曝光量 / 今日转存量": today's China day only
    const cur = sumOver(posts, today, today);
    return {
      impressionPv: cur.totals.impressionPv,
      repostCnt: cur.totals.repostCnt,
      covers: posts
        .slice(0, 3)
        .map((p) => p.images[0]?.url ?? '')
        .filter((u) => u !== ''),
      recentActions: latestActionItems(posts, Date.now(), HOME_ACTIONS, streamActionCount(ctx)),
    };
  });
};
