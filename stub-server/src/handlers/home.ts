// The home tab reads other features' calls; this module only fails them on demand.
// Switch homeSectionFail: a section name or a list of them ("receipt", "poster", "moments",
// "album", "learn", "course"), or "all"; each named section's calls fail and no other's.
import type { StubModule } from '../context';
import { fail } from '../gateway';

const GATEWAY_SECTIONS: Record<string, string> = {
  'zo-mp-sumEsBillInfoByDate': 'receipt',
  'zo-shop-guide-getContentList': 'learn',
};

const REST_SECTIONS: ReadonlyArray<[string, string]> = [
  ['/api/app/daily-poster/materials', 'poster'],
  ['/api/app/moments-share/daily-pool', 'moments'],
  ['/api/app/supply-chain-album/home-summary', 'album'],
];

export const home: StubModule = (ctx, gateway, app) => {
  const failing = (section: string): boolean => {
    const s = ctx.switches.homeSectionFail;
    if (!s) return false;
    const list = Array.isArray(s) ? s.map(String) : [String(s)];
    return list.includes('all') || list.includes(section);
  };

  gateway.addFilter(async (call, next) => {
    const section = GATEWAY_SECTIONS[call.apiKey] ?? (/upcoming/i.test(call.apiKey) ? 'course' : undefined);
    if (section && failing(section)) return fail(-1, '服务繁忙，请稍后重试');
    return next();
  });

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    const hit = REST_SECTIONS.find(([p]) => path === p);
    if (hit && failing(hit[1])) return reply.code(500).send({ code: 500, message: '服务繁忙，请稍后重试' });
  });
};
