// The learning section's content-center calls, over a seeded world of categories and contents.
// Switches: shopGuideHomeFail, shopGuideListFail, shopGuideRepeatItems, shopGuideVideoEmpty,
// shopGuideCheckinFail, shopGuideSeriesListFail, shopGuideEntryAudioFail (each true to turn it on); shopGuideContentCount (a number of contents
// for a larger world, 320 by default).
import type { StubContext, StubModule } from '../context';
import { onReset } from '../context';
import { callOrigin, fail, type GatewayCall, jsonField, ok, pageOf } from '../gateway';
import { buildShopGuideWorld, type SeedGuideContent, type ShopGuideWorld } from '../seed/shop_guide_seed';
import { sessionUser } from './login';
import {
  entryAudio,
  playableMedia,
  podcastPlaylist,
  recordPlayEvent,
  recordProgress,
  recordStudy,
} from './shop_guide_playback';

let world: ShopGuideWorld | null = null;
let contentCount = 320;
/** The seeded world (the detail module reads it too). */
export const guide = (): ShopGuideWorld => {
  world ??= buildShopGuideWorld(contentCount);
  return world;
};
onReset(() => {
  world = null;
});

const PALETTE = ['#f6c8a8', '#b9d7f0', '#cfe8c3', '#f3d6e6', '#e6dcc4', '#c9c6f0'];

/** A content as the lists send it. */
export function contentJson(o: string, c: SeedGuideContent, ctx: StubContext): Record<string, unknown> {
  const t = guide().teachers[c.teacherId - 1];
  const video = c.formType === 2 && !ctx.switches.shopGuideVideoEmpty;
  return {
    id: c.id,
    categoryId: c.categoryId,
    subCategoryId: c.subCategoryId,
    title: c.title,
    coverUrl: `${o}/stub-shop-guide/cover-${Math.abs(c.id || c.studyCount)}.svg`,
    formType: c.formType,
    // numbers arrive as texts now and then
    studyCount: c.id % 5 === 0 ? String(c.studyCount) : c.studyCount,
    videoDuration: c.formType === 2 ? c.duration : null,
    ...playableMedia(o, c, !video),
    readingMinutes: c.formType === 1 ? 3 + (c.duration % 7) : null,
    isNew: c.id % 11 === 0 ? 1 : null,
    teacher: {
      id: t.id,
      name: t.name,
      avatarUrl: `${o}/stub-shop-guide/avatar-${t.id}.svg`,
      // the last teacher has no consultation QR
      qrCodeUrl: t.id === guide().teachers.length ? null : `${o}/stub-shop-guide/qr-${t.id}.svg`,
    },
  };
}

function filtered(p: Record<string, unknown>): SeedGuideContent[] {
  const all = guide().contents;
  const cat = Number(p.categoryId ?? 0);
  const sub = p.subCategoryId === undefined ? null : Number(p.subCategoryId);
  const kw = typeof p.keyword === 'string' ? p.keyword.trim() : '';
  const teacher = p.teacherId === undefined ? null : Number(p.teacherId);
  const rows = all.filter(
    (c) =>
      (cat === -2 ? c.formType === 2 : cat > 0 ? c.categoryId === cat : true) &&
      (sub === null || c.subCategoryId === sub) &&
      (teacher === null || c.teacherId === teacher) &&
      (kw === '' || c.title.includes(kw)),
  );
  // a teacher has 34 contents: four pages of 10, the last one short
  return teacher === null ? rows : rows.filter((c) => c.id !== 0).slice(0, TEACHER_CONTENTS);
}

export const TEACHER_CONTENTS = 34;

/** The teacher of a seeded series. */
export const seriesTeacherId = (seriesId: number) => ((seriesId - 900) % 8) + 1;

function svg(label: string, colour: string, w = 240, h = 180): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${colour}"/><text x="50%" y="54%" font-size="${Math.round(h / 7)}" text-anchor="middle" fill="#5a4a3a" font-family="sans-serif">${label}</text></svg>`;
}

function qrSvg(seed: number): string {
  let cells = '';
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++)
      if ((x * 31 + y * 17 + seed * 7) % 5 < 2 || (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13))
        cells += `<rect x="${x * 10 + 10}" y="${y * 10 + 10}" width="10" height="10"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="230" height="230" viewBox="0 0 230 230"><rect width="230" height="230" fill="#fff"/><g fill="#222">${cells}</g></svg>`;
}

function weekOf(today: string): string[] {
  const d = new Date(`${today}T12:00:00Z`);
  const monday = new Date(d.getTime() - ((d.getUTCDay() + 6) % 7) * 86_400_000);
  return Array.from({ length: 7 }, (_, k) =>
    new Date(monday.getTime() + k * 86_400_000).toISOString().slice(0, 10),
  );
}

export const shopGuide: StubModule = (ctx, gateway, app) => {
  const signed =
    (handler: (call: GatewayCall, p: Record<string, unknown>, o: string) => Record<string, unknown>) =>
    (call: GatewayCall) => {
      if (!sessionUser(ctx, call)) return fail(-8, '登录已失效，请重新登录');
      const count = Number(ctx.switches.shopGuideContentCount ?? 320);
      if (Number.isInteger(count) && count > 0 && count !== contentCount) {
        contentCount = count;
        world = null;
      }
      return handler(call, jsonField(call), callOrigin(call));
    };
  const list = (rows: SeedGuideContent[], o: string) => rows.map((c) => contentJson(o, c, ctx));

  // the detail, more courses, favourite and follow calls are the detail module's (shop_guide_detail.ts)
  gateway.registerAll({
    'zo-shop-guide-home': signed((_c, _p, o) => {
      if (ctx.switches.shopGuideHomeFail) return fail(500, '服务繁忙');
      const g = guide();
      const first = g.contents[3];
      return ok({
        categories: g.categories,
        defaultCategoryId: -1,
        list: list(g.contents.slice(0, 10), o),
        total: g.contents.length,
        resume: { contentId: first.id, title: first.title, positionSec: 42, durationSec: first.duration },
      });
    }),
    'zo-shop-guide-getContentList': signed((_c, p, o) => {
      if (ctx.switches.shopGuideListFail) return fail(500, '列表加载失败');
      const rows = filtered(p);
      const pageNo = Number(p.pageNo ?? 1);
      const size = Number(p.pageSize ?? 10);
      let items = pageOf(rows, pageNo, size);
      if (ctx.switches.shopGuideRepeatItems && pageNo > 1) items = pageOf(rows, 1, size);
      const body = { list: list(items, o), total: rows.length, pageNo, pageSize: size };
      // every third page comes wrapped once more, as some gateway versions send it
      return ok(pageNo % 3 === 0 ? { data: body } : body);
    }),
    'zo-shop-guide-getRecommendList': signed((_c, p, o) => {
      const batchNo = Number(p.batchNo ?? 1);
      const g = guide();
      const pool = [...g.contents].sort((a, b) => b.studyCount - a.studyCount).slice(0, 75);
      return ok({
        list: list(pageOf(pool, batchNo, 30), o),
        total: pool.length,
        pageNo: batchNo,
        fallback: false,
      });
    }),
    'zo-shop-guide-getHotWords': signed(() =>
      ok({ hotWords: guide().hotWords, hotRank: ['陈列', '抖音团购', '会员'] }),
    ),
    'zo-shop-guide-getSearchSuggest': signed((_c, p) => {
      const kw = String(p.keyword ?? '').trim();
      const words = new Set<string>();
      const g = guide();
      const pool = [
        ...g.categories.map((c) => String(c.name)),
        ...g.contents.map((c) => c.title.split('：')[1]?.replace(/第\d+讲$/, '') ?? ''),
        ...g.contents.map((c) => c.title),
      ];
      for (const w of pool) {
        if (!kw || !w.includes(kw)) continue;
        words.add(w);
        if (words.size >= Number(p.limit ?? 10)) break;
      }
      return ok({ list: [...words].map((word) => ({ word, source: 'title' })) });
    }),
    'zo-shop-guide-getSeriesList': signed((_c, p, o) => {
      if (ctx.switches.shopGuideSeriesListFail) return fail(500, '系列课加载失败');
      const g = guide();
      const size = Number(p.pageSize ?? 20);
      const teacher = p.teacherId === undefined ? null : Number(p.teacherId);
      const rows =
        teacher === null ? g.series : g.series.filter((s) => seriesTeacherId(s.seriesId) === teacher);
      return ok({
        list: pageOf(rows, Number(p.pageNo ?? 1), size).map((s) => ({
          ...s,
          coverUrl: `${o}/stub-shop-guide/series-${s.seriesId}.svg`,
          totalDurationSec: s.itemCount * 600,
          playCount: s.learnerCount * 3,
          finishedCount: Math.round((s.itemCount * s.progressPercent) / 100),
        })),
        total: rows.length,
        pageNo: Number(p.pageNo ?? 1),
        pageSize: size,
      });
    }),
    'zo-shop-guide-getTeacherList': signed((_c, _p, o) =>
      ok({
        list: guide().teachers.map((t) => ({
          ...t,
          avatarUrl: `${o}/stub-shop-guide/avatar-${t.id}.svg`,
          qrCodeUrl: `${o}/stub-shop-guide/qr-${t.id}.svg`,
          courseCount: guide().contents.filter((c) => c.teacherId === t.id).length,
        })),
        total: guide().teachers.length,
      }),
    ),
    'zo-shop-guide-getEntryAudio': signed((_c, _p, o) =>
      ctx.switches.shopGuideEntryAudioFail
        ? fail(500, '服务繁忙')
        : ok({
            ...entryAudio(ctx, o),
            circleQrUrl: `${o}/stub-shop-guide/qr-0.svg`,
            circleQrTitle: '加入岚澈店主圈',
            circleQrIntro: '和同行交流开店经验',
          }),
    ),
    'zo-shop-guide-checkin': signed((call) => {
      if (ctx.switches.shopGuideCheckinFail) return fail(500, '签到失败');
      const g = guide();
      const today = ctx.data.today;
      // the first check-in of the day is each account's own
      const day = `${sessionUser(ctx, call)?.userId ?? ''}:${today}`;
      const firstToday = !g.checkedInDays.has(day);
      g.checkedInDays.add(day);
      const week = weekOf(today);
      const done = week.filter((d) => d < today).slice(-2);
      return ok({ firstToday, streakDays: done.length + 1, today, weekCheckinDates: [...done, today] });
    }),
    'zo-shop-guide-submitFeedback': signed((_c, p) =>
      typeof p.feedbackText === 'string' && p.feedbackText.trim() ? ok({}) : fail(400, '请填写反馈内容'),
    ),
    'zo-shop-guide-getPodcastPlaylist': signed((_c, _p, o) =>
      podcastPlaylist(
        ctx,
        o,
        guide()
          .contents.filter((c) => c.formType === 3)
          .map((c) => ({
            ...c,
            coverUrl: String(contentJson(o, c, ctx).coverUrl),
            teacherName: guide().teachers[c.teacherId - 1].name,
          })),
      ),
    ),
    'zo-shop-guide-playEvent': signed((_c, p) => recordPlayEvent(p)),
    'zo-shop-guide-progress': signed((_c, p) => recordProgress(ctx, p)),
    'zo-shop-guide-study': signed((_c, p) => recordStudy(p)),
  });

  app.get('/stub-shop-guide/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const m = /^(cover|series|avatar|qr)-(\d+)\.svg$/.exec(name);
    if (!m) return reply.code(404).send();
    const n = Number(m[2]);
    const body =
      m[1] === 'qr'
        ? qrSvg(n)
        : m[1] === 'avatar'
          ? svg(guide().teachers[n - 1]?.name.slice(0, 1) ?? '师', PALETTE[n % PALETTE.length], 96, 96)
          : m[1] === 'series'
            ? svg('系列课', PALETTE[n % PALETTE.length], 264, 352)
            : svg('岚澈学堂', PALETTE[n % PALETTE.length]);
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(body);
  });
};
