// Search by image: whether the feature is open and synchronised for the shop, the start of the
// synchronisation, and the recognition of an uploaded (zipped) photo against the seeded styles.
//
// Switches: imageSearchFlag (0–3) answers that flag; imageSearchSyncMs (default 1500) is how long
// a started sync runs; imageSearchUploadCode answers the upload with that code; imageSearchEmpty
// matches nothing.
import { unzipSync } from 'fflate';
import { onReset, type StubContext, type StubModule } from '../context';
import { callOrigin, type GatewayCall, ok } from '../gateway';
import { sessionUser } from './login';
import { goodsStyles } from './one_key_download';

interface SearchWorld {
  syncStartedAt: Map<number, number>;
  uploads: Array<{ entries: string[]; jpeg: boolean; bytes: number; query: Record<string, string> }>;
}

let world: SearchWorld = { syncStartedAt: new Map(), uploads: [] };
onReset(() => {
  world = { syncStartedAt: new Map(), uploads: [] };
});

function flagOf(ctx: StubContext, userId: number): number {
  const forced = ctx.switches.imageSearchFlag;
  if (typeof forced === 'number') return forced;
  const started = world.syncStartedAt.get(userId);
  if (started === undefined) return 1;
  const ms = typeof ctx.switches.imageSearchSyncMs === 'number' ? ctx.switches.imageSearchSyncMs : 1500;
  return Date.now() - started >= ms ? 3 : 2;
}

/** Matches as the recognition sends them: one row in lower-case keys, one rate as text. */
function matches(ctx: StubContext, origin: string): Record<string, unknown>[] {
  const styles = goodsStyles(ctx)
    .filter((g) => g.pictures > 0)
    .slice(0, 4);
  return styles.map((g, i) => {
    const rate = [0.9632, 0.875, 0.5, 0.3125][i] ?? 0.2;
    const img = `${origin}/stub-img/goods/${g.styleNo}-1.png`;
    if (i === 1)
      return {
        qlosn: g.supplier.sn,
        qlounitid: g.supplier.epid,
        searchitemid: 9000 + i,
        styleid: String(g.styleId),
        stylecode: g.styleNo,
        styleName: null,
        stylename: g.styleName,
        imgurl: img,
        similarrate: String(rate),
      };
    return {
      qloSn: g.supplier.sn,
      qloUnitId: String(g.supplier.epid),
      searchItemId: 9000 + i,
      styleId: g.styleId,
      styleCode: g.styleNo,
      styleName: g.styleName,
      imgUrl: i === 3 ? '' : img,
      similarRate: i === 2 ? '0.5' : rate,
    };
  });
}

export const styleSearch: StubModule = (ctx, gateway, app) => {
  gateway.registerAll({
    'zo-lumo-tpel-imageSearch-authQuery': (call: GatewayCall) => {
      const user = sessionUser(ctx, call);
      return ok({ flag: user ? flagOf(ctx, user.userId) : 0 });
    },
    'zo-lumo-tpel-imageSearch-auth': (call: GatewayCall) => {
      const user = sessionUser(ctx, call);
      if (user && call.fields.status === '1' && !world.syncStartedAt.has(user.userId))
        world.syncStartedAt.set(user.userId, Date.now());
      return ok({});
    },
  });

  // the sessions' gateway base is "/lumo"; the bare path is the upload's own
  const upload = async (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
    const query = req.query as Record<string, string>;
    const user = sessionUser(ctx, { fields: { sessionId: query.sessionId ?? '' } } as unknown as GatewayCall);
    if (!user || query.sessionid !== query.sessionId) return reply.send({ code: -8, msg: '登录已失效' });
    const file = await req.file();
    if (file?.fieldname !== 'file') return reply.send({ code: 400, msg: '没有文件' });
    const bytes = await file.toBuffer();
    let entries: Record<string, Uint8Array>;
    try {
      entries = unzipSync(new Uint8Array(bytes));
    } catch {
      return reply.send({ code: 400, msg: '压缩包无法读取' });
    }
    const names = Object.keys(entries);
    const photo = names.length === 1 ? entries[names[0]] : undefined;
    const jpeg = photo?.[0] === 0xff && photo[1] === 0xd8;
    world.uploads.push({ entries: names, jpeg, bytes: photo?.length ?? 0, query });
    const code = ctx.switches.imageSearchUploadCode;
    if (code !== undefined && code !== null) return reply.send({ code, msg: '识别服务繁忙' });
    if (!jpeg) return reply.send({ code: 415, msg: '不是图片' });
    const list = ctx.switches.imageSearchEmpty ? [] : matches(ctx, callOrigin(req));
    // one element that is not a match at all, which the app skips
    return reply.send({
      code: 0,
      data: { list: list.length > 0 ? [...list.slice(0, 2), 'x', ...list.slice(2)] : [] },
    });
  };
  app.post('/imageSearch/upload', upload);
  app.post('/lumo/imageSearch/upload', upload);
  app.get('/__test/image-search/uploads', async () => world.uploads);
};
