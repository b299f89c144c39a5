// The goods diary: its list, one entry and saving over the flat gateway, and the document store
// that its photos are uploaded to.
import { onReset, type StubContext, type StubModule, takeCountedFailure } from '../context';
import { callOrigin, fail, type GatewayCall, jsonField, ok, pageOf } from '../gateway';
import { ageOnChinaDay, chinaDateTime, seedReference } from '../seed/china_time';
import { sessionUser } from './login';

/**
 * Keeps diary entries and uploaded photos in memory, in one DiaryWorld per stub context that is
 * seeded on first use and dropped on reset. A gateway handler first resolves the session to a
 * user, then works on entries that carry that user's id. A photo travels ahead of its entry: the
 * upload route stores the bytes and answers with an id, and a later save puts that id into docId.
 * The list and detail answers turn docId into stream URLs, and the stream routes serve the stored
 * bytes, or a drawing when the id has none.
 */
interface DiaryEntry {
  id: number;
  userId: number;
  sn: string | null;
  billNo: string | null;
  suppShopName: string | null;
  suppId: string;
  suppName: string | null;
  docId: string;
  rem: string;
  totalNum: string;
  totalMoney: string;
  createdDate: string;
}

interface StoredDoc {
  bytes: Buffer;
  type: string;
}

/**
 * nextId starts above the seeded ids 9100 to 9125, so a saved entry cannot take a seeded one's id.
 * uploads counts attempts, not stored documents.
 */
interface DiaryWorld {
  entries: DiaryEntry[];
  docs: Map<string, StoredDoc>;
  nextId: number;
  nextDoc: number;
  uploads: number;
}

/**
 * Switches: diaryListFail (a message) fails the list; diaryDetailFail fails loading an entry;
 * diarySaveFail fails saving; docUploadFail is "refuse" (code -1 on every upload) or a count of
 * uploads to answer 503 before one succeeds.
 */
const worlds = new WeakMap<StubContext, DiaryWorld>();
onReset((ctx) => worlds.delete(ctx));

/**
 * Builds 26 entries three days apart. Those with i divisible by 3 carry a receipt number and no
 * photo; the others have a photo id and no receipt. Entry 3 gets id 9103, totalNum 8 and
 * totalMoney 346.5, from (120 + 111) * 1.5.
 */
function seed(ctx: StubContext): DiaryWorld {
  const entries: DiaryEntry[] = [];
  const reference = seedReference(ctx.data.today);
  for (let i = 0; i < 26; i++) {
    // 16:00 of every third day, squeezed into today's hours so far: none is made after now
    const age = i * 3 * 86400000 + 8 * 3600_000;
    const created = chinaDateTime(new Date(reference - ageOnChinaDay(reference, age)));
    const s = ctx.data.suppliers[i % ctx.data.suppliers.length];
    const machine = i % 3 === 0;
    // Fields of r are read for machine entries alone, the last being i = 24, so the data set must
    // hold a receipt at index 120.
    const r = ctx.data.receipts[i * 5];
    entries.push({
      id: 9100 + i,
      userId: 10001,
      sn: machine ? s.sn : null,
      billNo: machine ? (ctx.data.receiptDetails.get(r.pk)?.billNo ?? r.billId) : null,
      suppShopName: machine ? s.shopName : null,
      suppId: machine || i % 4 === 1 ? String(s.shopId) : '',
      suppName: machine || i % 4 === 1 ? s.shopName : null,
      docId: machine ? '' : `seed${i}`,
      rem: machine ? '' : i % 2 === 0 ? `档口${i}号 现金拿货` : '',
      totalNum: String(5 + (i % 9)),
      totalMoney: String(((120 + i * 37) * 1.5).toFixed(1)),
      createdDate: created,
    });
  }
  // docs starts empty, so seeded ids such as seed1 are answered with the drawing.
  return { entries, docs: new Map(), nextId: 9500, nextDoc: 1, uploads: 0 };
}

function world(ctx: StubContext): DiaryWorld {
  let w = worlds.get(ctx);
  if (!w) {
    w = seed(ctx);
    worlds.set(ctx, w);
  }
  return w;
}

/** Where the document store serves a document: its uploaded bytes, or a drawn stand-in. */
export const docStreamUrl = (o: string, id: string) => `${o}/doc/stream/${encodeURIComponent(id)}`;

/**
 * The sizes differ just in the h query, which the stream routes do not read, so the three URLs
 * return the same content.
 */
function docRecord(o: string, id: string): Record<string, unknown> {
  const url = docStreamUrl(o, id);
  return { id, h120: [`${url}?h=120`], h360: [`${url}?h=360`], org: [url] };
}

function entryJson(o: string, e: DiaryEntry): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: e.id,
    sn: e.sn,
    billNo: e.billNo,
    suppShopName: e.suppShopName,
    suppId: e.suppId,
    docId: e.docId,
    rem: e.rem,
    totalNum: e.totalNum,
    totalMoney: e.totalMoney,
    totalSum: e.sn ? e.totalMoney : null,
    createdDate: e.createdDate,
    zoCaption: { suppId: e.suppName, docId: e.docId },
  };
  // An entry without a photo leaves the key out instead of sending an empty list.
  if (e.docId !== '') json.zoDocCaptions = { docId: [docRecord(o, e.docId)] };
  return json;
}

function userOf(ctx: StubContext, call: GatewayCall) {
  return sessionUser(ctx, call);
}

/**
 * The gateway handlers check in a fixed order: session, then failure switch, then data. An expired
 * session therefore answers -8 even while a failure is switched on.
 */
export const goodsDiary: StubModule = (ctx, gateway, app) => {
  gateway.registerAll({
    'zo-sspd-ticketAlbum-list': (call) => {
      const user = userOf(ctx, call);
      if (!user) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.diaryListFail) return fail(-1, String(ctx.switches.diaryListFail));
      const f = call.fields;
      // Text that is not a number, or 0, falls back to the default, and a negative value becomes
      // 1: pageSize "0" gives 20, "-5" gives 1.
      const pageNo = Math.max(1, Number(f.pageNo ?? 1) || 1);
      const pageSize = Math.max(1, Number(f.pageSize ?? 20) || 20);
      const key = (f.searchKey ?? '').trim();
      // The date range applies when both ends are given and includes both days; it compares text,
      // which is date order for padded year-month-day. The search is case-sensitive. filter makes
      // a new array, so sorting leaves the stored order alone. Equal times put the higher id
      // first, which matters because saved times are cut to the minute.
      const rows = world(ctx)
        .entries.filter((e) => e.userId === user.userId)
        .filter(
          (e) =>
            !f.startDate ||
            !f.endDate ||
            (e.createdDate.slice(0, 10) >= f.startDate && e.createdDate.slice(0, 10) <= f.endDate),
        )
        .filter(
          (e) =>
            key === '' ||
            [e.rem, e.billNo ?? '', e.suppShopName ?? '', e.suppName ?? ''].some((t) => t.includes(key)),
        )
        .sort((a, b) => b.createdDate.localeCompare(a.createdDate) || b.id - a.id);
      const o = callOrigin(call);
      return ok({
        total: rows.length,
        rows: pageOf(rows, pageNo, pageSize).map((e) => entryJson(o, e)),
      });
    },
    'zo-sspd-ticketAlbum-getById': (call) => {
      const user = userOf(ctx, call);
      if (!user) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.diaryDetailFail) return fail(-1, String(ctx.switches.diaryDetailFail));
      // Another user's entry gets the same answer as a missing one. A missing id becomes NaN,
      // which equals no entry's id.
      const e = world(ctx).entries.find((x) => x.id === Number(call.fields.id) && x.userId === user.userId);
      if (!e) return fail(-1, '日记不存在或已被删除');
      return ok(entryJson(callOrigin(call), e));
    },
    'zo-sspd-ticketAlbum-save': (call) => {
      const user = userOf(ctx, call);
      if (!user) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.diarySaveFail) return fail(-1, String(ctx.switches.diarySaveFail));
      const p = jsonField(call, 'jsonParam');
      const docId = String(p.docId ?? '');
      if (docId === '') return fail(-1, '图片不能为空');
      const w = world(ctx);
      const id = String(p.id ?? '');
      const created = `${chinaDateTime(new Date()).slice(0, 16)}:00`;
      // No id means a new entry; with an id the entry is changed in place and keeps its
      // createdDate.
      if (id === '') {
        w.entries.push({
          id: w.nextId++,
          userId: user.userId,
          sn: null,
          billNo: null,
          suppShopName: null,
          suppId: typeof p.suppId === 'string' ? p.suppId : '',
          suppName: null,
          docId,
          rem: String(p.rem ?? ''),
          totalNum: String(p.totalNum ?? ''),
          totalMoney: String(p.totalMoney ?? ''),
          createdDate: created,
        });
        return ok({});
      }
      const e = w.entries.find((x) => String(x.id) === id && x.userId === user.userId);
      if (!e) return fail(-1, '日记不存在或已被删除');
      // A field missing from the request is cleared to empty text here, whereas a missing suppId
      // keeps its stored value.
      Object.assign(e, {
        docId,
        rem: String(p.rem ?? ''),
        totalNum: String(p.totalNum ?? ''),
        totalMoney: String(p.totalMoney ?? ''),
      });
      if (typeof p.suppId === 'string') e.suppId = p.suppId;
      return ok({});
    },
  });

  app.post('/doc/v3/upload.do', async (req, reply) => {
    const w = world(ctx);
    const sessionId = String((req.query as Record<string, unknown>).sessionId ?? '');
    // sessionUser reads nothing but fields.sessionId, so this minimal object can stand for a
    // gateway call.
    if (!sessionUser(ctx, { fields: { sessionId } } as unknown as GatewayCall)) {
      return reply.send({ code: -8, msg: '登录已失效' });
    }
    // Counted before the failure switches, so refused and 503 attempts show up in the test route's
    // number too.
    w.uploads += 1;
    if (ctx.switches.docUploadFail === 'refuse') return reply.send({ code: -1, msg: '图片格式不支持' });
    if (takeCountedFailure(ctx, 'docUploadFail')) return reply.code(503).send({ code: -1, msg: '服务繁忙' });
    const file = await req.file();
    if (!file) return reply.send({ code: -1, msg: '没有文件' });
    const bytes = await file.toBuffer();
    // With a clock ending in 12345 and nextDoc at 7 the id is "123457". The counter keeps two
    // uploads in the same millisecond apart.
    const id = `${Date.now() % 100000}${w.nextDoc++}`;
    w.docs.set(id, { bytes, type: file.mimetype || 'image/jpeg' });
    return reply.send({ code: 0, data: docRecord(callOrigin(req), id) });
  });
  app.get('/__test/doc-uploads', async () => ({ uploads: world(ctx).uploads }));

  const picture = (label: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 360 480"><rect width="360" height="480" fill="#f3eee6"/><rect x="60" y="40" width="240" height="400" fill="#ffffff" stroke="#d9d2c5"/><rect x="90" y="80" width="70" height="70" fill="#333"/><rect x="100" y="90" width="50" height="50" fill="#fff"/><rect x="90" y="190" width="180" height="12" fill="#bbb"/><rect x="90" y="220" width="140" height="12" fill="#bbb"/><rect x="90" y="360" width="180" height="18" fill="#ff5500"/><text x="180" y="420" font-size="22" text-anchor="middle" fill="#777" font-family="sans-serif">${label}</text></svg>`;
  const stream = async (id: string, reply: import('fastify').FastifyReply) => {
    // Whatever follows a "!" is cut off before the lookup, so "seed1!small" finds the same
    // document as "seed1".
    const doc = world(ctx).docs.get(id.split('!')[0]);
    if (doc) return reply.type(doc.type).send(doc.bytes);
    return reply.type('image/svg+xml').send(picture(id.split('!')[0]));
  };
  app.get('/doc/stream/:id', async (req, reply) => stream((req.params as { id: string }).id, reply));
  // thumbnails: the session's document base followed by "doc/stream/"
  app.get('/doc/doc/stream/:id', async (req, reply) => stream((req.params as { id: string }).id, reply));
};
