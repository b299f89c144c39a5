/*
 * Answers the daily posters' REST calls straight on the HTTP app: categories, paged materials,
 * their pictures, stored copy and newly generated copy. An onRequest hook turns callers without a
 * signed-in session away from the two API prefixes before a route runs, while the picture and test
 * routes lie outside them. Materials and categories come from the seeds; the category tree decides
 * both the covers and the filter, and a material's id leads to its picture and its copy pool. The
 * two generate routes share one counter, quota and hold switch, and a reset clears that counter
 * along with the recorded requests.
 */
import { heldWhileSwitched, onReset, type StubContext, type StubModule } from '../context';
import { callOrigin, pageOf } from '../gateway';
import { POSTER_CATEGORIES, POSTER_MATERIALS, seedCopyPool } from '../seed/daily_posters';
import { posterPng } from '../seed/poster_png';
import { loginWorld } from './login';

type Query = Record<string, string | undefined>;

/**
 * Failures use the same code and message fields, often still on HTTP 200, so a caller must read
 * code and not only the status.
 */
const ok = (data: unknown) => ({ code: 0, message: 'success', data });

/**
 * Null for a missing or unknown session and also for a guest's, which exists but carries a
 * guestOpenId.
 */
function signedIn(ctx: StubContext, q: Query): number | null {
  const s = loginWorld(ctx).sessions.get(q.sessionId ?? '');
  return s && !s.guestOpenId ? s.userId : null;
}

/** The category and all its descendants: a first-level filter shows its children's posters. */
function categoryScope(id: number): Set<number> {
  const scope = new Set([id]);
  // Passes repeat until one adds nothing, because a child may be listed before its parent. With
  // rows 3 (parent 2) and 2 (parent 1), starting from 1, the first pass adds 2, the second adds 3
  // and the third ends the loop.
  for (let grew = true; grew; ) {
    grew = false;
    for (const c of POSTER_CATEGORIES) {
      if (c.parent_id !== null && c.parent_id !== c.id && scope.has(c.parent_id) && !scope.has(c.id)) {
        scope.add(c.id);
        grew = true;
      }
    }
  }
  return scope;
}

/**
 * The daily posters' content-center REST calls. Switches: `posterCategoriesFail`,
 * `posterMaterialsFail` (true, or a page number from which pages fail), `posterCopyQuota`
 * (generations allowed before code 5041), `posterGenerateFail`, `holdPosterGenerate` (true: each generation waits until it is cleared).
 * Material actions are listed at GET /__test/daily-poster/actions, template copy requests at
 * GET /__test/daily-poster/template-copies.
 */
export const dailyPoster: StubModule = (ctx, _gateway, app) => {
  let actions: Array<Record<string, unknown>> = [];
  let generated = 0;
  let templateRequests: Array<{ templateId: string; recent: number }> = [];
  onReset(() => {
    actions = [];
    generated = 0;
    templateRequests = [];
  });

  // The session id is read from the query string, for POST calls too. Sending a reply here ends
  // the request, so the routes below need no session check of their own.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/app/daily-poster/') && !req.url.startsWith('/api/app/moments-share/'))
      return;
    if (signedIn(ctx, req.query as Query) === null) {
      return reply.send({ code: 4003, message: '登录已失效，请重新登录' });
    }
  });

  app.get('/api/app/daily-poster/categories', async (req, reply) => {
    if (ctx.switches.posterCategoriesFail) return reply.code(500).send({ code: 500, message: 'boom' });
    const origin = callOrigin(req);
    // a category shows its first poster as its cover, as the content center does
    return ok(
      POSTER_CATEGORIES.map((c) => {
        // Seed order decides which poster is first, and a parent without posters of its own
        // borrows one from a descendant. A category with none at all goes out without a cover_url
        // added.
        const first = POSTER_MATERIALS.find((m) => categoryScope(c.id).has(m.category_id));
        return first ? { ...c, cover_url: `${origin}/daily-poster/img/${first.id}.png?thumb=1` } : c;
      }),
    );
  });

  app.get('/api/app/daily-poster/materials', async (req, reply) => {
    const q = req.query as Query;
    // Text that is no number, and 0, fall back to the default; the bounds then catch the rest. A
    // page of "-3" becomes 1, a page_size of "0" becomes 20 and one of "200" becomes 50.
    const page = Math.max(1, Number(q.page ?? 1) || 1);
    const size = Math.min(50, Math.max(1, Number(q.page_size ?? 20) || 20));
    const fail = ctx.switches.posterMaterialsFail;
    if (fail === true || (typeof fail === 'number' && page >= fail)) {
      return reply.code(502).send({ code: 502, message: 'bad gateway' });
    }
    const scope = q.category_id ? categoryScope(Number(q.category_id)) : null;
    const rows = POSTER_MATERIALS.filter((m) => !scope || scope.has(m.category_id));
    const origin = callOrigin(req);
    return ok(
      pageOf(rows, page, size).map((m) => ({
        id: m.id,
        category_id: m.category_id,
        image_url: `${origin}/daily-poster/img/${m.id}.png`,
        thumbnail_url: m.id % 11 === 0 ? '' : `${origin}/daily-poster/img/${m.id}.png?thumb=1`,
        width: m.width,
        height: m.height,
      })),
    );
  });

  app.get('/daily-poster/img/:file', async (req, reply) => {
    const id = Number((req.params as { file: string }).file.replace(/\.png$/, ''));
    const m = POSTER_MATERIALS.find((x) => x.id === id);
    // posterImageFail holds the numeric id of one material, whose full picture and thumbnail both
    // answer 404.
    if (!m || ctx.switches.posterImageFail === id) return reply.code(404).send();
    const thumb = (req.query as Query).thumb === '1';
    const w = m.width || 480;
    const h = m.height || 480;
    // The width is fixed at 240 or 720 and the height follows: a 1080 by 1920 poster has a 240 by
    // 427 thumbnail.
    const scale = (thumb ? 240 : 720) / w;
    // Clients may keep a picture for an hour, so a posterImageFail set after the first load may go
    // unnoticed.
    return reply
      .type('image/png')
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'public, max-age=3600')
      .send(posterPng(Math.round(w * scale), Math.round(h * scale), m.hue));
  });

  app.get('/api/app/moments-share/material-copies', async (req) => {
    const q = req.query as Query;
    const id = Number(q.materialId);
    const offset = Math.max(0, Number(q.offset ?? 0) || 0);
    const limit = Math.max(1, Number(q.limit ?? 20) || 20);
    const pool = seedCopyPool(id);
    // Ids and hashes come from the position in the pool, not in the page, so a copy keeps them
    // however it is paged: material 7 at offset 20 gives its fourth row id 723 and hash "h23".
    const page = pool.bodies.slice(offset, offset + limit);
    return ok({
      material_id: id,
      enabled: pool.enabled,
      theme_tags: pool.themeTags,
      copies: page.map((body, i) => ({
        id: id * 100 + offset + i,
        body,
        copy_hash: `h${offset + i}`,
        source: 'pool',
      })),
      total: pool.bodies.length,
      has_more: offset + limit < pool.bodies.length,
    });
  });

  app.post('/api/app/moments-share/generate/material-one', async (req) => {
    const body = (req.body ?? {}) as { material_id?: number; recent_copies?: unknown[] };
    // The hold comes before the checks, so switches changed meanwhile apply on release. Nothing
    // awaits between the quota check and the increment, so parallel requests cannot share the last
    // place.
    await heldWhileSwitched(ctx, 'holdPosterGenerate');
    if (ctx.switches.posterGenerateFail) return { code: 500, message: '生成失败' };
    const quota = ctx.switches.posterCopyQuota;
    if (typeof quota === 'number' && generated >= quota)
      return { code: 5041, message: '今日文案额度已用完，明天再来' };
    const pool = seedCopyPool(Number(body.material_id));
    // Both refusals come before the increment and so use up no quota.
    if (!pool.enabled) return { code: 403, message: 'disabled' };
    if (pool.themeTags.length === 0) return { code: 5042, message: 'untagged' };
    generated += 1;
    const seen = Array.isArray(body.recent_copies) ? body.recent_copies.length : 0;
    return ok({
      body: `AI 新写：${pool.themeTags[0]}好心情，今天也来店里看看吧（第 ${generated} 条，参考 ${seen} 条）`,
      trace_id: `gen-${generated}`,
    });
  });

  // one sentence at a time for the poster templates: short, two-line and one long enough to shrink
  const TEMPLATE_COPIES = [
    '早安，新款已上架\n今天也等你来店里',
    '把每一件好衣服，留给懂它的人',
    '换季上新，温柔又有分寸',
    '今日到店，试穿不买也欢迎，店里新到的春装针织、阔腿裤和小香风外套都已经熨好挂在门口，颜色从奶白、燕麦到雾霾蓝都有，尺码齐全，老顾客到店还有小礼物相送，等你来挑一件最衬气色的，穿出门就是好心情',
  ];
  app.post('/api/app/moments-share/generate/daily-poster-one', async (req) => {
    const body = (req.body ?? {}) as { daily_poster_template_id?: string; recent_copies?: unknown[] };
    // Recorded before the hold, so a waiting or later refused request is already listed. A recent
    // of -1 means no array was sent, 0 an empty one.
    templateRequests.push({
      templateId: String(body.daily_poster_template_id ?? ''),
      recent: Array.isArray(body.recent_copies) ? body.recent_copies.length : -1,
    });
    await heldWhileSwitched(ctx, 'holdPosterGenerate');
    if (ctx.switches.posterGenerateFail) return { code: 500, message: '生成失败' };
    const quota = ctx.switches.posterCopyQuota;
    if (typeof quota === 'number' && generated >= quota)
      return { code: 5041, message: '今日文案额度已用完，明天再来' };
    generated += 1;
    // The counter is already raised, hence the minus one: the fifth generation takes the first
    // sentence again, told apart by its number. Material generations in between also move the
    // cycle on.
    const text = TEMPLATE_COPIES[(generated - 1) % TEMPLATE_COPIES.length];
    return ok({ body: `${text}（${generated}）`, trace_id: `tpl-${generated}` });
  });

  app.get('/__test/daily-poster/template-copies', async () => ({ requests: templateRequests }));

  // the shop's poster name and address come with the Moments preference record (handlers/moments.ts)

  app.post('/api/app/daily-poster/material-actions', async (req) => {
    actions.push((req.body ?? {}) as Record<string, unknown>);
    return ok(null);
  });

  app.get('/__test/daily-poster/actions', async () => ({ actions }));
};
