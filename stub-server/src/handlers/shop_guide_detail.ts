// One learning content in full: articles (some with markup the app must clean), PDFs as page
// pictures, Word and PowerPoint files for the online viewer, picture sets, videos and podcasts
// with transcripts; favourites and follows kept per run; the files, the viewer placeholder, the
// share landing page and the teachers' QR pictures (PNG).
// Switches: learningDetailFail, learningFavoriteFail, learningFollowFail (true, or a count of
// failing calls).
import type { StubContext, StubModule } from '../context';
import { onReset, takeCountedFailure } from '../context';
import { callOrigin, fail, type GatewayCall, jsonField, ok } from '../gateway';
import { pngOf, posterPng } from '../seed/poster_png';
import { ARTICLES } from '../seed/shop_guide_articles';
import type { SeedGuideContent } from '../seed/shop_guide_seed';
import { TRANSCRIPTS, timedTranscript } from '../seed/shop_guide_transcripts';
import { sessionUser } from './login';
import { contentJson, guide } from './shop_guide';
import { podcastSeconds } from './shop_guide_playback';

/** Favourites and follows of this run (the learning lists read them too). */
export const favorites = new Map<number, boolean>();
export const follows = new Map<number, boolean>();
/** Teachers 2 and 3 are followed until the run says otherwise. */
export const teacherFollowed = (id: number) => follows.get(id) ?? (id === 2 || id === 3);
onReset(() => {
  favorites.clear();
  follows.clear();
});

/** Seeded contents are 5000 + n, every third of a form; the rank counts a form's contents. */
const rank = (id: number) => Math.floor((id - 5000) / 3);

export type DetailKind = 'article' | 'pdf' | 'doc' | 'ppt' | 'images' | 'empty' | 'video' | 'podcast';

/** Articles 1–12 are the written ones; then a PDF, a DOC, a PPT, a picture set and an empty one, and round again. */
export function detailKind(c: Pick<SeedGuideContent, 'id' | 'formType'>): DetailKind {
  if (c.formType === 2) return 'video';
  if (c.formType === 3) return 'podcast';
  const r = rank(c.id);
  if (r >= 1 && r <= 12) return 'article';
  const kinds: DetailKind[] = ['pdf', 'doc', 'ppt', 'images', 'empty', 'article'];
  return kinds[(r - 13 + kinds.length * 100) % kinds.length];
}

/** The podcasts with transcripts: the 5th, 7th, 8th and 9th (each with sound). */
const TRANSCRIPT_RANKS = [4, 6, 7, 8];

const fileUrl = (o: string, name: string) => `${o}/stub-shop-guide/files/${encodeURIComponent(name)}`;

function failing(ctx: StubContext, name: string): boolean {
  return ctx.switches[name] === true || takeCountedFailure(ctx, name);
}

function categoryNames(c: SeedGuideContent): { categoryName: string | null; subCategoryName: string | null } {
  const cat = guide().categories.find((x) => Number(x.id) === c.categoryId);
  const subs = (cat?.subCategories as { id: number; name: string }[] | undefined) ?? [];
  return {
    categoryName: cat ? String(cat.name) : null,
    subCategoryName: subs.find((s) => s.id === c.subCategoryId)?.name ?? null,
  };
}

function kindFields(o: string, c: SeedGuideContent): Record<string, unknown> {
  const kind = detailKind(c);
  const r = rank(c.id);
  switch (kind) {
    case 'article': {
      const a = ARTICLES[(r - 1 + ARTICLES.length * 100) % ARTICLES.length];
      return {
        title: r <= 12 ? a.title : c.title,
        summary: a.summary,
        articleHtml: a.html,
        fileUrls: a.files.map((f) => fileUrl(o, f)),
      };
    }
    case 'pdf':
      return {
        title: `门店每日检查清单（第${r - 12}版）`,
        fileType: 'pdf',
        summary: '一份可以直接打印的门店检查清单。',
        courseIntro:
          '这份资料整理了门店每天开门前、营业中和打烊后要检查的事项。\n\n开门前：灯光、音乐、试衣间、收银零钱。\n营业中：陈列整理、补货、顾客回访。\n打烊后：盘点、对账、安全检查。\n\n建议打印出来贴在收银台旁边，每天打勾。',
        fileUrls: [fileUrl(o, `门店检查清单-${c.id}.pdf`)],
        pageImages: Array.from({ length: 6 }, (_, i) => `${o}/stub-shop-guide/pages/${c.id}-${i + 1}.svg`),
      };
    case 'doc':
      return {
        title: '导购培训手册：从迎宾到送客',
        contentType: 3,
        summary: '员工培训手册，可在线预览。',
        fileUrls: [fileUrl(o, `导购培训手册-${c.id}.docx`)],
      };
    case 'ppt':
      return {
        title: '季度经营复盘模板',
        fileType: 'PPT',
        summary: '季度经营复盘模板。',
        fileUrls: [fileUrl(o, `季度复盘模板-${c.id}.pptx`)],
      };
    case 'images':
      return {
        title: '秋冬通勤穿搭三套示范',
        fileType: 'image',
        summary: '三套当季搭配示范，可保存到相册。',
        // the third picture is gone from the file host: a save keeps the other two
        fileUrls: [1, 2, 3].map(
          (n) => `${o}/stub-shop-guide/pictures/${c.id}-${n}${n === 3 ? '-missing' : ''}.png`,
        ),
      };
    case 'empty':
      return { articleHtml: '   ', summary: null };
    case 'video':
      return {
        summary: '一段十秒的门店实拍示范。',
        courseIntro: '视频演示了一面陈列墙从空到满的全过程，注意观察色彩从浅到深的排列。',
      };
    case 'podcast': {
      const t = TRANSCRIPT_RANKS.indexOf(r);
      if (t < 0) return { summary: '十分钟听懂一个开店小技巧。' };
      const script = TRANSCRIPTS[t];
      const timed = timedTranscript(script, podcastSeconds(c.id));
      return {
        title: script.title,
        summary: script.summary,
        audioSegments: timed.segments,
        audioChapters: timed.chapters,
        articleHtml:
          t === 0
            ? '<h3>本期要点</h3><ul><li>选址要看三个时段的客流</li><li>备货少款深量</li><li>会员分层维护</li></ul><p>延伸阅读：<a href="https://www.example.com/shop-notes">店主笔记</a></p><script>alert(1)</script>'
            : '',
        fileUrls: t === 1 ? [fileUrl(o, '陈列检查表.pdf')] : [],
        pageImages: t === 2 ? [1, 2].map((n) => `${o}/stub-shop-guide/pages/${c.id}-${n}.svg`) : [],
      };
    }
  }
}

export function detailJson(o: string, c: SeedGuideContent, ctx: StubContext): Record<string, unknown> {
  const base = contentJson(o, c, ctx);
  const teacher = base.teacher as Record<string, unknown>;
  const seedTeacher = guide().teachers[c.teacherId - 1];
  const favoriteBase = (c.id * 13) % 300;
  const isFavorite = favorites.get(c.id) ?? false;
  const followed = teacherFollowed(c.teacherId);
  const series = guide().series[c.id % guide().series.length];
  return {
    ...base,
    ...categoryNames(c),
    isFree: c.id % 4 !== 1,
    favoriteCount: favoriteBase + (isFavorite ? 1 : 0),
    isFavorite,
    allowDownload: true,
    teacher: {
      ...teacher,
      intro: seedTeacher.intro,
      followCount: 100 + c.teacherId * 7 + (followed ? 1 : 0),
      isFollowed: followed,
      qrCodeUrl: teacher.qrCodeUrl ? `${o}/stub-shop-guide/qr-${c.teacherId}.png` : null,
    },
    series:
      c.id % 2 === 0
        ? [
            {
              seriesId: series.seriesId,
              title: series.title,
              coverUrl: `${o}/stub-shop-guide/series-${series.seriesId}.svg`,
              itemCount: series.itemCount,
              playCount: series.learnerCount * 3,
              finishedCount: 1,
            },
          ]
        : [],
    ...kindFields(o, c),
  };
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function pageSvg(id: number, page: number): string {
  const lines = Array.from(
    { length: 14 },
    (_, i) =>
      `<rect x="48" y="${170 + i * 34}" width="${300 + ((i * 53 + page * 17) % 104)}" height="12" rx="4" fill="#d9dce3"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="707" viewBox="0 0 500 707"><rect width="500" height="707" fill="#ffffff"/><rect x="0" y="0" width="500" height="8" fill="#ff5500"/><text x="48" y="92" font-size="26" font-family="sans-serif" fill="#17181c">门店检查清单</text><text x="48" y="128" font-size="15" font-family="sans-serif" fill="#63666f">第 ${page} 页 · 资料 ${id}</text>${lines}<text x="250" y="680" font-size="12" text-anchor="middle" fill="#9a9da6" font-family="sans-serif">${page}</text></svg>`;
}

/** A tiny one-page PDF that any reader opens. */
function pdfBytes(title: string): Buffer {
  const text = `BT /F1 18 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objs.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n${offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const OFFICE_TYPES: Record<string, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** A QR-like picture in PNG (a save must be a picture the album takes). */
function qrPng(seed: number): Buffer {
  const cells = 25;
  const scale = 10;
  const size = cells * scale + 40;
  return pngOf(size, size, (x, y) => {
    const cx = Math.floor((x - 20) / scale);
    const cy = Math.floor((y - 20) / scale);
    if (cx < 0 || cy < 0 || cx >= cells || cy >= cells) return [255, 255, 255];
    const finder = (fx: number, fy: number) => {
      const dx = cx - fx;
      const dy = cy - fy;
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null;
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
      return ring !== 1;
    };
    const f = finder(0, 0) ?? finder(cells - 7, 0) ?? finder(0, cells - 7);
    const dark = f ?? (cx * 31 + cy * 17 + seed * 7 + cx * cy) % 5 < 2;
    return dark ? [34, 34, 34] : [255, 255, 255];
  });
}

function viewerPage(src: string): string {
  let name = '文档';
  try {
    const u = new URL(src);
    name = decodeURIComponent(u.pathname.split('/').pop() ?? '') || name;
  } catch {
    name = '无法识别的文档地址';
  }
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(name)}</title><style>body{margin:0;font-family:sans-serif;background:#eef0f3;color:#17181c}header{padding:12px 16px;background:#2b579a;color:#fff;font-size:14px}main{padding:16px}section{background:#fff;border-radius:6px;padding:24px;margin-bottom:12px;box-shadow:0 1px 3px #0002}h1{font-size:18px;margin:0 0 12px}p{height:10px;background:#d9dce3;border-radius:4px;margin:10px 0}</style></head><body><header>在线文档预览</header><main><section><h1 data-testid="doc_viewer_name">${escapeHtml(name)}</h1><p style="width:92%"></p><p style="width:80%"></p><p style="width:86%"></p><p style="width:60%"></p></section><section><p style="width:90%"></p><p style="width:74%"></p><p style="width:82%"></p></section></main></body></html>`;
}

export const shopGuideDetail: StubModule = (ctx, gateway, app) => {
  const signed =
    (handler: (call: GatewayCall, p: Record<string, unknown>, o: string) => ReturnType<typeof ok>) =>
    (call: GatewayCall) => {
      if (!sessionUser(ctx, call)) return fail(-8, '登录已失效，请重新登录');
      return handler(call, jsonField(call), callOrigin(call));
    };
  const byId = (id: unknown) => guide().contents.find((c) => c.id !== 0 && c.id === Number(id));

  gateway.registerAll({
    'zo-shop-guide-getContentDetail': signed((_c, p, o) => {
      if (failing(ctx, 'learningDetailFail')) return fail(500, '服务繁忙，请稍后重试');
      const c = byId(p.contentId);
      return ok(c ? detailJson(o, c, ctx) : {});
    }),
    'zo-shop-guide-getMoreCourses': signed((_c, p, o) => {
      const all = guide().contents.filter((c) => c.id !== 0 && c.id !== Number(p.contentId));
      const at = Math.abs(Number(p.contentId) || 0) % Math.max(1, all.length - 5);
      return ok({
        list: all.slice(at, at + 5).map((c) => ({ ...contentJson(o, c, ctx), ...kindTitle(c) })),
        total: 5,
      });
    }),
    'zo-shop-guide-favorite': signed((_c, p) => {
      if (failing(ctx, 'learningFavoriteFail')) return fail(500, '收藏失败，请稍后重试');
      const c = byId(p.contentId);
      if (!c) return fail(404, '课程不存在');
      favorites.set(c.id, p.favorite === true);
      return ok({
        isFavorite: p.favorite === true,
        favoriteCount: ((c.id * 13) % 300) + (p.favorite === true ? 1 : 0),
      });
    }),
    'zo-shop-guide-followTeacher': signed((_c, p) => {
      if (failing(ctx, 'learningFollowFail')) return fail(500, '关注失败，请稍后重试');
      const id = Number(p.teacherId);
      if (!guide().teachers.some((t) => t.id === id)) return fail(404, '讲师不存在');
      follows.set(id, p.follow === true);
      return ok({ isFollowed: p.follow === true, followCount: 100 + id * 7 + (p.follow === true ? 1 : 0) });
    }),
  });

  // the written titles in the more-courses lists too
  function kindTitle(c: SeedGuideContent): Record<string, unknown> {
    const r = rank(c.id);
    if (detailKind(c) === 'article' && r >= 1 && r <= 12) return { title: ARTICLES[r - 1].title };
    const t = TRANSCRIPT_RANKS.indexOf(r);
    return c.formType === 3 && t >= 0 ? { title: TRANSCRIPTS[t].title } : {};
  }

  app.get('/stub-shop-guide/qr-:n.png', async (req, reply) => {
    const n = Number((req.params as { n: string }).n);
    if (!Number.isInteger(n) || n < 0 || n > 99) return reply.code(404).send();
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(qrPng(n));
  });
  app.get('/stub-shop-guide/pages/:name', async (req, reply) => {
    const m = /^(\d+)-(\d+)\.svg$/.exec((req.params as { name: string }).name);
    if (!m) return reply.code(404).send();
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'max-age=3600')
      .send(pageSvg(Number(m[1]), Number(m[2])));
  });
  app.get('/stub-shop-guide/pictures/:name', async (req, reply) => {
    const m = /^(\d+)-(\d+)\.png$/.exec((req.params as { name: string }).name);
    if (!m) return reply.code(404).send();
    const n = Number(m[2]);
    return reply
      .type('image/png')
      .header('cache-control', 'max-age=3600')
      .send(posterPng(480, 640, (n * 70 + Number(m[1])) % 360));
  });
  app.get('/stub-shop-guide/files/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    if (ext === 'pdf')
      return reply.type('application/pdf').send(pdfBytes(name.replace(/[^\x20-\x7e]/g, '') || 'Shop guide'));
    const type = OFFICE_TYPES[ext];
    if (!type) return reply.code(404).send();
    // a placeholder: the viewer stands in for reading it
    return reply.type(type).send(Buffer.from(`PK placeholder ${name}`, 'utf8'));
  });
  app.get('/op/embed.aspx', async (req, reply) => {
    const src = String((req.query as { src?: unknown }).src ?? '');
    return reply.type('text/html; charset=utf-8').send(viewerPage(src));
  });
  for (const path of ['/share/article/:id', '/api.do/share/article/:id', '/lumo/api.do/share/article/:id'])
    app.get(path, async (req, reply) => {
      const c = byId((req.params as { id: string }).id);
      const title = c ? String(kindTitle(c).title ?? c.title) : '课程不存在';
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p>打开岚澈学堂查看完整课程</p></body></html>`,
        );
    });
};
