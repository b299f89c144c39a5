import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { heldWhileSwitched, onReset, type StubModule } from '../context';
import { fail, jsonField, ok } from '../gateway';

/** The course host the app is deployed with (deploy/local.json), served by the stub in tests. */
function courseHost(): string {
  const path = import.meta.url.startsWith('file:')
    ? resolve(dirname(fileURLToPath(import.meta.url)), '../../../deploy/local.json')
    : resolve(process.cwd(), 'deploy/local.json');
  const parsed = existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8')) as { crmCourseHost?: string })
    : {};
  return parsed.crmCourseHost ?? 'crm-course.kiv.test';
}

const POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a3d"/><stop offset="1" stop-color="#ff3d2e"/></linearGradient></defs>
<rect width="600" height="900" rx="24" fill="url(#g)"/>
<text x="300" y="250" font-size="56" font-weight="700" text-anchor="middle" fill="#fff">门店私域运营</text>
<text x="300" y="330" font-size="56" font-weight="700" text-anchor="middle" fill="#fff">训练营</text>
<text x="300" y="430" font-size="30" text-anchor="middle" fill="#ffe9dc">3 节直播课 · 老师带你做会员</text>
<rect x="150" y="680" width="300" height="84" rx="42" fill="#fff"/>
<text x="300" y="735" font-size="34" font-weight="700" text-anchor="middle" fill="#ff4a2e">立即预约</text></svg>`;

const BANNER_ID = '3f2a9c1e5b7d4a608e1f2c3b4d5a6e7f';
const ENTRY_LIFETIME_MS = 5 * 60_000;

function banner(origin: string) {
  return {
    bannerId: BANNER_ID,
    title: '门店私域运营训练营',
    imageUrl: `https://${origin}/crm/poster.png`,
    targetType: 'COURSE',
    courseId: '20261',
    sessionId: null,
  };
}

function coursePage(host: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>课程预约</title>
<style>body{font:15px/1.6 sans-serif;margin:0;padding:16px;color:#17181c}a{display:block;padding:10px 0;color:#ff5500}
h1{font-size:18px}.route{color:#63666f}</style></head><body>
<h1 data-testid="crm_page_title">门店私域运营训练营</h1>
<p class="route" data-testid="crm_page_route"></p>
<a href="#/course/123" data-testid="crm_link_course">课程详情</a>
<a href="#/course-survey" data-testid="crm_link_survey">课前问卷</a>
<a href="https://other.example.com/" data-testid="crm_link_other_host">其他网站</a>
<a href="/courses" data-testid="crm_link_outside">全部课程</a>
<script>
const show = () => { document.querySelector('[data-testid=crm_page_route]').textContent = location.hash.split('?')[0] || '#/course'; };
addEventListener('hashchange', show); show();
sessionStorage.setItem('crm-visited', '${host}');
</script></body></html>`;
}

/**
 * CRM courses: home state, upcoming course, pop-up record and entries; the course page at
 * "/crm/test/index.html". Switches: `crmHome` ("none", "poster", "malformed", "fail"),
 * `crmUpcoming` ("none", "soon", "later"), `crmEntryFail` (5602, 4602, 4607), `holdCrmEntry` (true: the entry waits until it is cleared).
 * GET /__test/crm lists the entries asked for (with how often each request id came) and the
 * banners marked shown.
 */
export const crmCourse: StubModule = (ctx, gateway, app) => {
  const host = courseHost();
  let entries: Array<{ requestId: string; count: number; target: Record<string, unknown> }> = [];
  let shown: string[] = [];
  onReset(() => {
    entries = [];
    shown = [];
  });
  app.get('/__test/crm', async () => ({ entries, shown, host }));
  app.get('/crm/test/index.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(coursePage(host)),
  );
  app.get('/crm/poster.png', async (_req, reply) =>
    reply.type('image/svg+xml').header('access-control-allow-origin', '*').send(POSTER),
  );
  app.get('/courses', async (_req, reply) => reply.type('text/html; charset=utf-8').send('<p>全部课程</p>'));

  gateway.registerAll({
    'zo-crm-course-getHomeState': () => {
      const mode = ctx.switches.crmHome ?? 'none';
      if (mode === 'fail') return fail(500, '服务繁忙');
      if (mode === 'malformed')
        return ok({ available: true, enabled: true, items: [banner(host)], popupBannerId: null });
      const items = mode === 'poster' ? [banner(host)] : [];
      return ok({
        available: true,
        enabled: true,
        version: 7,
        items,
        popupBannerId: items[0] ? BANNER_ID : null,
      });
    },
    'zo-crm-course-getUpcomingCourse': () => {
      const mode = ctx.switches.crmUpcoming ?? 'none';
      if (mode === 'none') return ok({ available: true, course: null });
      const startsAt = Date.now() + (mode === 'soon' ? 90_000 : 3 * 86_400_000);
      return ok({
        available: true,
        course: {
          courseId: '20261',
          title: '门店私域运营训练营',
          startsAt,
          posterUrl: `https://${host}/crm/poster.png`,
        },
      });
    },
    'zo-crm-course-markPopupShown': (call) => {
      const { bannerId } = jsonField(call);
      if (typeof bannerId === 'string') shown.push(bannerId);
      return ok({ ok: true });
    },
    'zo-crm-course-createEntry': async (call) => {
      const f = jsonField(call);
      const requestId = typeof f.requestId === 'string' ? f.requestId : '';
      const { requestId: _id, ...target } = f;
      const known = entries.find((e) => e.requestId === requestId);
      if (known) known.count += 1;
      else entries.push({ requestId, count: 1, target });
      const failure = ctx.switches.crmEntryFail;
      await heldWhileSwitched(ctx, 'holdCrmEntry');
      if (typeof failure === 'number') return fail(failure, failure === 5602 ? '课程服务繁忙' : '课程已下架');
      const ticket = randomBytes(32).toString('base64url').slice(0, 43);
      const query = new URLSearchParams({ entryTicket: ticket });
      if (typeof target.courseId === 'string') query.set('courseId', target.courseId);
      if (typeof target.sessionId === 'string') {
        query.set('sessionId', target.sessionId);
        query.set('view', 'form');
      }
      return ok({
        h5Url: `https://${host}/crm/test/index.html#/course?${query}`,
        expiresAt: Date.now() + ENTRY_LIFETIME_MS,
        requestId,
      });
    },
  });
};
