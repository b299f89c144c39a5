// WeChat Moments copy on the content center: the streamed generation, the copy of the day,
// feedback, and each shop's posting preferences and topic tags.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { heldWhileSwitched, onReset, type StubModule } from '../context';
import { openEventStream } from '../event_stream';
import { failReply, okReply, userOf } from './supply_chain_album';

/**
 * Switches:
 * - momentsStream: "rejectOnce" | "rejectTwice" (the first one or two streams refuse the copy),
 *   "close" (ends after a few deltas without "done"), "error" (an error frame), "http500";
 *   holdMomentsStream (true): the stream stays silent before its first event until it is cleared.
 * - momentsDailyPool: "empty" (no copy today) | "fail" (a business error). Without it each
 *   request of a shop gets the next copy of the day (the home's "换一换").
 * - momentsPreferenceFail: "load" | "save" | true (both).
 * - momentsTagRefuse: a code (4090 to 4094, or any other) that every tag write answers with.
 * Test reads: GET /__test/moments/streams (request bodies), /__test/moments/feedback,
 * /__test/moments/preference?shopId=.
 */

const BASE = '/api/app/moments-share';
/**
 * Both the authed wrapper and the stream route answer with this when no user is found. The HTTP
 * status stays 200, so a client has to look at code to notice it.
 */
const SESSION_GONE = { code: 4003, message: '登录已失效，请重新登录', data: null };

const OPENERS = ['新款到店', '今天上身试了一下', '老顾客回购最多的一款', '换季必备', '店里小姐妹都在穿'];
const BODIES = [
  '面料软糯不扎身，版型显瘦，通勤约会都合适。',
  '颜色很正，拍照特别出片，一件就能撑起整套造型。',
  '细节做得很用心，走线整齐，上身有质感。',
  '百搭不挑人，小个子也能穿出比例。',
  '数量不多，喜欢的姐妹抓紧来店里试。',
  '搭配一双小白鞋就很好看，周末出门无压力。',
];
const DAILY = [
  '早上好☀️ 今天店里又到了一批新款，喜欢温柔风的姐妹可以来看看～',
  '换季衣橱整理小技巧：先留基础款，再添一两件亮色单品，整体就活起来了。',
  '有顾客说穿我们家的衣服被同事夸了，这就是开店最开心的时刻💕',
  '周末穿搭来啦，一件针织开衫就能搞定温柔感。\n\n#今日上新 #温柔穿搭\n喜欢的姐妹私信我留款～',
];

interface StreamRecord {
  body: Record<string, unknown>;
  at: number;
}

interface Tag {
  id: number;
  shop_id: number;
  text: string;
  selected: boolean;
  created_at: string;
  updated_at: string;
}

/**
 * Module-level, so it outlives a single request and is cleared only by the reset hook. The shop
 * maps are keyed by number, which is why handlers convert the shop id first; a missing id becomes
 * NaN, which a Map treats as one ordinary key. rejectionsLeft is -1 while no refusals are armed
 * and 0 once they are used up.
 */
const state = {
  streams: [] as StreamRecord[],
  feedback: [] as Record<string, unknown>[],
  batches: new Map<string, number>(),
  poolServed: new Map<number, number>(),
  rejectionsLeft: -1,
  prefs: new Map<number, Record<string, unknown>>(),
  tags: new Map<number, Tag[]>(),
  nextTag: 100,
};

// rejectionsLeft must return to -1 and not 0: the stream route arms refusals only from a negative
// count, so 0 would make the next rejectOnce do nothing.
onReset(() => {
  state.streams = [];
  state.feedback = [];
  state.batches.clear();
  state.poolServed.clear();
  state.rejectionsLeft = -1;
  state.prefs.clear();
  state.tags.clear();
  state.nextTag = 100;
});

const stamp = () => new Date().toISOString();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Seeds four tags on a shop's first access, two of them selected, so one more can be selected
 * before the limit of three. Ids come from the shared counter: the first shop gets 100 to 103, the
 * next 104 to 107. The stored array itself is returned, so a push or an edit to a tag changes the
 * state.
 */
function tagsOf(shop: number): Tag[] {
  let list = state.tags.get(shop);
  if (!list) {
    list = ['店主推荐', '新品上架', '通勤穿搭', '显瘦神器'].map((text, i) => ({
      id: state.nextTag++,
      shop_id: shop,
      text,
      selected: i < 2,
      created_at: stamp(),
      updated_at: stamp(),
    }));
    state.tags.set(shop, list);
  }
  return list;
}

/**
 * Defaults are stored on first access, so even a plain load leaves an entry that the test read can
 * then see.
 */
function prefOf(shop: number): Record<string, unknown> {
  let p = state.prefs.get(shop);
  if (!p) {
    p = {
      shop_id: shop,
      copy_length: 'short',
      copy_style: 'random',
      signature_text: null,
      updated_at: stamp(),
      poster_shop_name: '衣间小铺',
      poster_shop_addr: '杭州市上城区四季青服装市场 2 楼 218',
      poster_show_merchant_info: true,
      persona_key: null,
      shop_city: null,
    };
    state.prefs.set(shop, p);
  }
  return p;
}

/** Three candidates; each further batch for the same product differs. */
function batchOf(shop: number, productId: string | null) {
  // Requests without a product have a counter of their own for each shop, apart from those of its
  // products.
  const key = `${shop}:${productId ?? ''}`;
  const n = state.batches.get(key) ?? 0;
  state.batches.set(key, n + 1);
  const name = productId ? '这款' : '';
  const candidates = [0, 1, 2].map((k) => {
    // A running index across batches: with n = 1 it is 3, 4, 5, which picks openers 3, 4, 0 and
    // bodies 3, 4, 5. The batch number in the text keeps copies different even after both lists
    // wrap.
    const i = n * 3 + k;
    return {
      index: k,
      body: `${OPENERS[i % OPENERS.length]}，${name}${BODIES[i % BODIES.length]}（第${n + 1}批·${k + 1}）`,
      tags: ['#今日上新', `#穿搭${(i % 4) + 1}`],
      signature: k === 0 ? '—— 小店欢迎常来逛' : null,
      angle: k === 1 ? '  场景  ' : null,
      from_product: productId !== null,
    };
  });
  return { trace_id: `tr-${shop}-${n + 1}`, candidates, notice: n === 0 ? null : '已为你换一批' };
}

export const moments: StubModule = (ctx, _gateway, app) => {
  const shopOf = (req: FastifyRequest) => userOf(ctx, req);
  const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
  // Looks up the user, awaits the handler and sends what it returns, so handlers return a body and
  // may be plain or async. The stream route does without it because it writes its response piece
  // by piece.
  const authed =
    (handler: (req: FastifyRequest, userId: number, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const userId = shopOf(req);
      if (userId === null) return reply.send(SESSION_GONE);
      return reply.send(await handler(req, userId, reply));
    };

  app.post(`${BASE}/generate/stream`, async (req, reply) => {
    const userId = shopOf(req);
    if (userId === null) return reply.code(200).type('application/json').send(SESSION_GONE);
    const b = body(req);
    // Recorded before the switches act, so refused and failed streams are counted too; requests
    // without a session are not.
    state.streams.push({ body: b, at: Date.now() });
    const mode = ctx.switches.momentsStream;
    // Has to come before the event stream is opened, while a status code and a JSON body can still
    // be sent.
    if (mode === 'http500') return reply.code(500).send({ message: 'generator down' });
    // Arms only from -1. With rejectTwice the count goes 2, 1, 0 over two streams; the third finds
    // 0, does not arm again and gets its copy.
    if ((mode === 'rejectOnce' || mode === 'rejectTwice') && state.rejectionsLeft < 0)
      state.rejectionsLeft = mode === 'rejectOnce' ? 1 : 2;
    const { res, gone } = openEventStream(req, reply);
    const send = (event: string, data: unknown) => {
      if (!gone()) res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    };
    await heldWhileSwitched(ctx, 'holdMomentsStream');
    // A line starting with a colon is a comment in the event stream format, so parsers must skip
    // it.
    res.write(': warming up\n\n');
    send('reset', {});
    if (state.rejectionsLeft > 0) {
      state.rejectionsLeft -= 1;
      await sleep(60);
      send('error', { message: 'content_rejected', rejected: true });
      res.end();
      return;
    }
    if (mode === 'error') {
      send('error', { message: 'model_failed' });
      res.end();
      return;
    }
    const productId = typeof b.product_id === 'string' && b.product_id !== '' ? b.product_id : null;
    // Falls back to the user id when shop_id is missing, zero or not a number. The batch is
    // counted here, so a stream cut short by "close" still uses one up, while a refused stream
    // does not.
    const batch = batchOf(Number(b.shop_id) || userId, productId);
    // Only the first candidate is streamed as text; all three arrive together in the "done" event.
    const text = batch.candidates[0]?.body ?? '';
    for (let at = 0; at < text.length && !gone(); at += 4) {
      await sleep(25);
      send('delta', { delta: text.slice(at, at + 4) });
      // The offset runs 0, 4, 8, 12, so the stream ends after the fourth delta, 16 characters in,
      // and "done" is never sent.
      if (mode === 'close' && at > 8) {
        res.end();
        return;
      }
    }
    send('message', { note: 'ignored' });
    send('done', batch);
    res.end();
  });

  app.get(
    `${BASE}/daily-pool`,
    authed((req) => {
      const q = req.query as Record<string, unknown>;
      if (ctx.switches.momentsDailyPool === 'fail') return failReply(5001, '灵感服务繁忙');
      // No copy is a successful reply with blank text and a null id. Like the failure above, it
      // returns before the serve count moves.
      if (ctx.switches.momentsDailyPool === 'empty') return okReply({ copy_text: '', pool_id: null });
      const day = new Date().getDate();
      const shop = Number(q.shop_id) || 0;
      const served = state.poolServed.get(shop) ?? 0;
      state.poolServed.set(shop, served + 1);
      // The day picks the starting copy and each request moves one on: on the 30th a shop gets
      // index 2, then 3, then 0.
      const index = (day + served) % DAILY.length;
      return okReply({
        copy_text: DAILY[index],
        scene: typeof q.scene === 'string' ? q.scene : 'new_arrival',
        pool_id: 9000 + index,
        source: 'daily_pool',
        trace_id: `pool-${day}-${served}`,
        dedupe_status: 'fresh',
        angle: '问候',
      });
    }),
  );

  app.post(
    `${BASE}/feedback`,
    authed((req) => {
      state.feedback.push(body(req));
      return okReply(null);
    }),
  );

  const prefFail = (which: 'load' | 'save') => {
    const s = ctx.switches.momentsPreferenceFail;
    return s === true || s === which;
  };

  app.get(
    `${BASE}/preference`,
    authed((req) => {
      if (prefFail('load')) return failReply(5002, '偏好读取失败');
      return okReply(prefOf(Number((req.query as Record<string, unknown>).shopId)));
    }),
  );

  app.put(
    `${BASE}/preference`,
    authed((req) => {
      if (prefFail('save')) return failReply(5003, '偏好保存失败');
      const b = body(req);
      const shop = Number(b.shop_id);
      // Later spreads win: fields missing from the body keep their old value, an explicit null
      // overwrites it, and the body can replace neither the numeric shop_id nor the fresh
      // updated_at.
      const next = { ...prefOf(shop), ...b, shop_id: shop, updated_at: stamp() };
      state.prefs.set(shop, next);
      return okReply(next);
    }),
  );

  // Each tag write asks this first, so a forced refusal leaves the tags untouched. A switch value
  // that is not a number refuses nothing.
  const refusal = () => {
    const code = ctx.switches.momentsTagRefuse;
    return typeof code === 'number' ? failReply(code, `话题操作被拒绝 ${code}`) : null;
  };

  app.get(
    `${BASE}/tags`,
    authed((req) => okReply(tagsOf(Number((req.query as Record<string, unknown>).shopId)))),
  );

  app.post(
    `${BASE}/tags`,
    authed((req) => {
      const refused = refusal();
      if (refused) return refused;
      const b = body(req);
      const shop = Number(b.shop_id);
      const list = tagsOf(shop);
      const text = String(b.text ?? '').trim();
      // The order decides the code: a full pool answers 4090 even for blank or repeated text. The
      // text is already trimmed, so a known tag with spaces around it counts as a duplicate.
      if (list.length >= 20) return failReply(4090, 'pool full');
      if (text === '' || text.length > 20) return failReply(4093, 'invalid');
      if (list.some((t) => t.text === text)) return failReply(4092, 'exists');
      const tag: Tag = {
        id: state.nextTag++,
        shop_id: shop,
        text,
        selected: false,
        created_at: stamp(),
        updated_at: stamp(),
      };
      list.push(tag);
      return okReply(tag);
    }),
  );

  app.patch(
    `${BASE}/tags/:id`,
    authed((req) => {
      const refused = refusal();
      if (refused) return refused;
      const b = body(req);
      const list = tagsOf(Number(b.shop_id));
      // The route parameter is text while stored ids are numbers, so a strict comparison needs the
      // conversion.
      const tag = list.find((t) => t.id === Number((req.params as { id: string }).id));
      if (!tag) return failReply(4094, 'no such tag');
      // Only turning on an unselected tag is limited; repeating the selection of one already on
      // passes even with three selected.
      if (b.selected === true && !tag.selected && list.filter((t) => t.selected).length >= 3)
        return failReply(4091, 'three selected');
      // Anything but a literal true deselects, a missing field included.
      tag.selected = b.selected === true;
      tag.updated_at = stamp();
      return okReply(tag);
    }),
  );

  app.delete(
    `${BASE}/tags/:id`,
    authed((req) => {
      const refused = refusal();
      if (refused) return refused;
      const shop = Number((req.query as Record<string, unknown>).shopId);
      const list = tagsOf(shop);
      const id = Number((req.params as { id: string }).id);
      if (!list.some((t) => t.id === id)) return failReply(4094, 'no such tag');
      // Stores a new array in place of the old one. The id is not handed out again until a reset,
      // as the counter only grows.
      state.tags.set(
        shop,
        list.filter((t) => t.id !== id),
      );
      return okReply(null);
    }),
  );

  app.get('/__test/moments/streams', async () => ({ streams: state.streams }));
  app.get('/__test/moments/feedback', async () => ({ feedback: state.feedback }));
  // Reads the maps directly, not through prefOf and tagsOf, so that looking does not create the
  // defaults: an untouched shop shows null and an empty list.
  app.get('/__test/moments/preference', async (req) => {
    const shop = Number((req.query as Record<string, unknown>).shopId);
    return { preference: state.prefs.get(shop) ?? null, tags: state.tags.get(shop) ?? [] };
  });
};
