// Pop-up notices of the gateway, their poster pictures and the page they link to.
import type { StubContext, StubModule } from '../context';
import { callOrigin, fail, ok } from '../gateway';
import { chinaDay, chinaInstant } from '../seed/china_time';
import { sessionUser } from './login';

/**
 * Switch popupMsgs: "none" (no rows), "demo" (the seeded notices), "fail" (a gateway error),
 * "broken" (a reply without a row list), or an array of rows answered as they are. Without the
 * switch the stub answers "none", so that other end-to-end specs see no pop-up; `npm start`
 * sets KIV_STUB_DEMO_POPUPS=1 to show the seeded notices to the demo users.
 */
function mode(ctx: StubContext): unknown {
  return ctx.switches.popupMsgs ?? (process.env.KIV_STUB_DEMO_POPUPS === '1' ? 'demo' : 'none');
}

function dateText(today: string, days: number): string {
  const [y, m, d] = today.split('-').map(Number);
  const [ay, am, ad] = chinaDay(chinaInstant(y, m, d + days, 12))
    .split('-')
    .map(Number);
  return `${ay}-${am}-${ad}`;
}

/** The seeded notices: a feature notice that opens a receipt, and a poster that opens a page. */
export function demoPopupRows(ctx: StubContext, o: string): Record<string, unknown>[] {
  const pk = ctx.data.showcase.sale;
  const d = ctx.data.receiptDetails.get(pk);
  const s = d ? ctx.data.suppliers.find((x) => x.shopCode === d.shopCode) : undefined;
  const screenParams = JSON.stringify({
    sn: s?.sn ?? '',
    epid: String(s?.epid ?? 0),
    billId: String(pk),
    billType: '21',
  });
  return [
    {
      id: 501,
      msgType: 2,
      title: '小票分享上线',
      effectiveDateStart: dateText(ctx.data.today, -3),
      effectiveDateEnd: `${dateText(ctx.data.today, 30)} 23:59:59`,
      msg: JSON.stringify({
        linkType: 1,
        screenName: 'TicketDetailsScreen',
        screenParams,
        background: `${o}/stub-announcement/poster-share.svg`,
        mainTitle: '小票一键分享给合伙人',
        mainText: '拿货小票现在可以直接分享，对方打开即可查看款式、数量和金额。',
        key: 'share-launch',
      }),
      alertRules: JSON.stringify({ alertType: 2, totalNum: 1, alertLevel: 200 }),
    },
    {
      id: 502,
      msgType: 1,
      title: '春季上新节',
      effectiveDateStart: dateText(ctx.data.today, -1),
      effectiveDateEnd: dateText(ctx.data.today, 14),
      msg: {
        linkType: 2,
        linkUrl: `${o}/stub-announcement/page.html`,
        background: `${o}/stub-announcement/poster-spring.svg`,
        key: 'spring-festival',
      },
      alertRules: { alertType: 1, dayNum: 1, alertLevel: 100 },
    },
  ];
}

const POSTERS: Record<string, { top: string; bottom: string; title: string; line: string; tall: boolean }> = {
  share: { top: '#ff8f57', bottom: '#ff5500', title: '小票分享', line: '一键发给合伙人', tall: false },
  spring: {
    top: '#3bb073',
    bottom: '#17804f',
    title: '春季上新节',
    line: '新款抢先看 · 限时三天',
    tall: true,
  },
};

function posterSvg(p: (typeof POSTERS)[string]): string {
  const h = p.tall ? 520 : 240;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="${h}" viewBox="0 0 400 ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.top}"/><stop offset="1" stop-color="${p.bottom}"/></linearGradient></defs>
<rect width="400" height="${h}" fill="url(#g)"/>
<circle cx="340" cy="60" r="90" fill="#ffffff" fill-opacity="0.12"/><circle cx="40" cy="${h - 30}" r="70" fill="#ffffff" fill-opacity="0.1"/>
<text x="200" y="${h / 2 - 6}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" font-weight="700" fill="#ffffff">${p.title}</text>
<text x="200" y="${h / 2 + 40}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="20" fill="#ffffff" fill-opacity="0.9">${p.line}</text>
</svg>`;
}

export const announcements: StubModule = (ctx, gateway, app) => {
  gateway.register('zo-lumo-tpel-popupMsgs', (call) => {
    if (!sessionUser(ctx, call)) return fail(-8, '登录已失效，请重新登录');
    const m = mode(ctx);
    if (Array.isArray(m)) return ok({ rows: m });
    if (m === 'fail') return fail(-1, '公告服务暂不可用');
    if (m === 'broken') return ok({ rows: 'none' });
    if (m === 'demo') return ok({ rows: demoPopupRows(ctx, callOrigin(call)) });
    return ok({ rows: [] });
  });
  app.get('/stub-announcement/poster-:name', async (req, reply) => {
    const name = (req.params as { name: string }).name.replace(/\.svg$/, '');
    const p = POSTERS[name];
    if (!p) return reply.code(404).send();
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(posterSvg(p));
  });
  app.get('/stub-announcement/page.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>春季上新节</title></head>' +
          '<body style="font-family:sans-serif;margin:16px;line-height:1.7"><h1 style="font-size:20px">春季上新节</h1><p>三天限时上新，档口新款抢先看。（本地演示页面）</p></body></html>',
      ),
  );
};
