// The AI assistant: its configuration, stored chat history, prompts and the shop profile
// ("zo-qlo-ai-*"), and the bot's answer stream at the address the configuration names.
// Stream switch aiStream: "normal" (default), "stall" (goes silent after a few events and
// stays open), "drop" (the connection breaks after a few events), "fail5xxOnce" (the first
// request answers 503, later ones stream), "http400", "badJson" (an event that is not JSON),
// "otherRequestId" (events name another request), "endless" (the answer goes on growing and
// never ends until the client closes). aiServerUrl replaces the stream address.
// Other switches: aiHistoryEmpty (a history first read while set starts empty), aiHistorySeedCount
// (a history first read while set holds that many messages instead of 40), aiConfigFail, aiPromptFail, aiHistoryFail, aiShopConfigFail, aiShopSaveFail (messages).
// GET /__test/ai/streams: every stream request with its request id, events sent and whether
// the client closed it; GET /__test/ai/messages?sessionKey= the stored history.
import { onReset, type StubContext, type StubModule } from '../context';
import { openEventStream } from '../event_stream';
import { callOrigin, fail, type GatewayCall, jsonField, ok } from '../gateway';
import { chinaDateTime } from '../seed/china_time';
import { sessionUser } from './login';

/**
 * Both the seeded answers and answerFor index this list modulo its length, so adding or moving a
 * text changes which answer a given prompt gets.
 */
export const MARKETING_TEXTS = [
  '夏日上新｜冰丝阔腿裤到店啦！垂感好、不闷热，通勤逛街都能穿。到店试穿即送同色系发圈，数量有限，先到先得～',
  '今天店里来了一批法式碎花连衣裙，收腰设计显瘦不挑人。带上闺蜜一起来，两件立减 30 元！',
  '换季清仓开始啦！春款衬衫、针织开衫低至五折，尺码不全先到先选，周末来店里淘宝贝吧～',
  '新款牛仔外套到货，做旧水洗工艺，搭裙子搭裤子都好看。会员到店消费满 299 再享九折。',
  '小个子女生看过来！本周主推高腰直筒裤，视觉拉长腿部线条，S 码也有现货，欢迎来试。',
  '雨天也要美美的：防泼水风衣上架，轻薄好收纳，颜色有燕麦、雾蓝两款，到店还送伞套。',
  '老顾客专属福利：本周凭会员码到店，任选上衣一件加 19.9 元换购同款配饰。',
  '通勤女孩的衣橱必备——基础款白衬衫，面料挺括不易皱，三种版型任你挑，来店里找到属于你的那件。',
  '亲子装新款上线，妈妈和宝贝同款卫衣，周末拍照超出片，两件同买立享八八折。',
  '今日店长推荐：小香风短外套，配半裙配牛仔都很有气质，到店试穿拍照发朋友圈送小礼物一份。',
  '空调房必备薄开衫到店，十二色可选，柔软亲肤，办公室久坐也不怕凉，进店看看吧～',
  '国风新中式系列上新！盘扣上衣配马面裙，温柔又有韵味，适合约会和节日出游。',
  '运动休闲风来啦：速干 T 恤和卫裤套装，跑步、遛娃、逛超市都合适，买套装立减 20 元。',
  '本店支持到店改衣长、改腰围，买得合身才好看。新款西装裤到店，欢迎来量身试穿。',
  '晒单有礼：在小红书晒出本店穿搭并 @ 我们，凭截图到店领取精美丝巾一条。',
  '一衣多穿小课堂：一件针织背心，叠穿衬衫是学院风，单穿配阔腿裤是慵懒风，来店里试试吧。',
  '周年庆倒计时三天！全场满 500 减 80，还有幸运抽奖，最高可得 200 元购物券。',
  '男友风宽松卫衣到货，情侣同穿也很好看，黑、灰、奶白三色，进店可以先上身再决定～',
  '敏感肌也能放心穿：纯棉打底衫新到一批，无荧光剂、洗后不变形，家里囤几件超实用。',
  '天气转凉，店里羊毛混纺大衣已经上架，经典双排扣款式，预订可享早鸟价，欢迎到店看面料。',
];

/**
 * Seeded questions take options[0] of each group, so a group needs at least one option.
 */
const PROMPTS = [
  {
    desc: '朋友圈文案',
    kind: 1,
    options: [
      '帮我写一条新款连衣裙上新的朋友圈',
      '写一条周末满减活动的朋友圈',
      '写一条老顾客回店福利的朋友圈',
    ],
  },
  { desc: '小红书笔记', kind: 2, options: ['写一篇夏季通勤穿搭的小红书笔记', '写一篇小个子显高穿搭笔记'] },
  { desc: '店铺活动方案', kind: 3, options: ['帮我策划一个周年庆活动', '设计一个会员拉新活动'] },
  {
    desc: '顾客回复话术',
    kind: 4,
    options: ['顾客嫌贵怎么回复', '顾客说再看看怎么跟进', '顾客要求退换货怎么沟通'],
  },
];

/**
 * One row of a chat: kind 0 is a question and 1 an answer, and the two share a relMsgId.
 */
interface StoredMsg {
  content: string;
  kind: number;
  msgDate: string;
  msgId: string;
  relMsgId: string;
}

/**
 * The handler keeps changing this object while it streams, so a test that polls the list sees live
 * progress.
 */
export interface StreamRecord {
  requestId: string;
  sessionId: string;
  mode: string;
  status: number;
  /**
   * Counts the echoed question, the malformed event and the final event too; it stays 0 for a
   * request refused with an error status.
   */
  eventsSent: number;
  /** The answer text of the last piece written, for a test to wait until the app shows it. */
  lastContent: string;
  /**
   * Set when the connection closes before finished is true. That includes "drop" mode, where the
   * stub itself destroys the response.
   */
  clientClosed: boolean;
  /**
   * Set after the answer loop, even if the loop ended because the client left; clientClosed tells
   * those two endings apart.
   */
  finished: boolean;
}

const histories = new Map<string, StoredMsg[]>();
const shopConfigs = new Map<number, Record<string, unknown>>();
let streams: StreamRecord[] = [];
/**
 * Shared by all sessions: one 503 is given in total until the next reset.
 */
let failedOnce = false;
onReset(() => {
  histories.clear();
  shopConfigs.clear();
  streams = [];
  failedOnce = false;
});

/** Questions and their answers over the last days (twenty of each unless told), newest first. */
function seedHistory(sessionKey: string, messages = 40): StoredMsg[] {
  const out: StoredMsg[] = [];
  const now = Date.now();
  // Rounded up so an odd count still works: 5 messages make 3 pairs, and the final slice drops the
  // sixth row, the oldest question.
  const pairs = Math.ceil(messages / 2);
  for (let i = 0; i < pairs; i++) {
    // Pairs lie three hours apart: the first is 3 hours old and, with 40 messages, the last is 60
    // hours old.
    const at = now - (i + 1) * 3 * 3_600_000;
    const rel = `seed-${sessionKey}-${i}`;
    // The answer goes in before its question because the list is newest first and the answer is
    // dated 20 seconds later.
    out.push({
      content: MARKETING_TEXTS[i % MARKETING_TEXTS.length],
      kind: 1,
      msgDate: `${chinaDateTime(new Date(at + 20_000))}.000`,
      msgId: `ans-${rel}`,
      relMsgId: rel,
    });
    // Numbers count up with time: of 20 pairs the newest question is number 20 and the oldest
    // number 1.
    out.push({
      content: `第${pairs - i}个问题：${PROMPTS[i % PROMPTS.length].options[0]}`,
      kind: 0,
      msgDate: `${chinaDateTime(new Date(at))}.000`,
      msgId: `q-${rel}`,
      relMsgId: rel,
    });
  }
  return out.slice(0, messages);
}

/**
 * Seeds a history on its first use and returns the stored array itself, so callers add to it in
 * place. Later changes of the seeding switches do not touch a history that already exists.
 */
function historyOf(ctx: StubContext, key: string): StoredMsg[] {
  let h = histories.get(key);
  if (!h) {
    const count = Number(ctx.switches.aiHistorySeedCount);
    // An unset count becomes NaN, which is not above 0, so undefined is passed and the default of
    // 40 applies.
    h = ctx.switches.aiHistoryEmpty ? [] : seedHistory(key, count > 0 ? count : undefined);
    histories.set(key, h);
  }
  return h;
}

function nowText(): string {
  const d = new Date();
  return `${chinaDateTime(d)}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * Picks a text by a rolling hash, so the same prompt gets the same answer. The shift keeps the
 * value an unsigned 32-bit number, hence a valid index: "ab" gives 97 * 31 + 98 = 3105, and 3105 %
 * 20 = 5. An empty prompt gives index 0.
 */
function answerFor(prompt: string): string {
  let h = 0;
  for (const c of prompt) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return MARKETING_TEXTS[h % MARKETING_TEXTS.length];
}

function serverUrl(ctx: StubContext, call: GatewayCall): string {
  return typeof ctx.switches.aiServerUrl === 'string'
    ? ctx.switches.aiServerUrl
    : `${callOrigin(call)}/ai/bot/stream`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const aiAssistant: StubModule = (ctx, gateway, app) => {
  // Returns null when the switch is off, so callers can chain the normal answer with ??. The
  // switch's value is the failure message.
  const failIf = (name: string) => (ctx.switches[name] ? fail(-1, String(ctx.switches[name])) : null);
  const user = (call: GatewayCall) => sessionUser(ctx, call);
  const expired = () => fail(-8, '登录已失效，请重新登录');

  gateway.registerAll({
    'zo-qlo-ai-getConfig': (call) => {
      // The session is checked before the failure switch, so a signed-out caller gets -8 even
      // while a failure is switched on.
      if (!user(call)) return expired();
      return (
        failIf('aiConfigFail') ??
        ok({ appKey: 'stub-bot-app-key', serverUrl: serverUrl(ctx, call), prompts: PROMPTS })
      );
    },
    'zo-qlo-ai-getTouchStickerConfig': (call) => {
      if (!user(call)) return expired();
      return failIf('aiConfigFail') ?? ok({ appKey: 'stub-bot-app-key', serverUrl: serverUrl(ctx, call) });
    },
    'zo-qlo-ai-getTouchStickerPromptSimulate': (call) => {
      if (!user(call)) return expired();
      const f = failIf('aiPromptFail');
      if (f) return f;
      // The field name is given because this form spells it with a capital P, unlike jsonField's
      // default.
      const body = jsonField(call, 'jsonParam');
      const shop = (body.shopInfo ?? {}) as Record<string, unknown>;
      const cfg = (body.aiPromptConfig ?? {}) as Record<string, unknown>;
      return ok({
        val: `为${shop.shopName ?? '门店'}写一段${String(body.type ?? '')}文案，${String(cfg.wordCnt ?? '')}，主题：${String(cfg.theme ?? '门店分享')}`,
      });
    },
    'zo-qlo-ai-getPrompt': (call) => {
      if (!user(call)) return expired();
      const f = failIf('aiPromptFail');
      if (f) return f;
      const key = call.fields.sessionKey ?? '';
      const requestId = call.fields.requestId ?? '';
      const question = call.fields.prompt ?? '';
      // the back end keeps the user's question; the app stores only answers
      historyOf(ctx, key).unshift({
        content: question,
        kind: 0,
        msgDate: nowText(),
        msgId: `q-${requestId}`,
        relMsgId: requestId,
      });
      return ok({ val: `[kind=${call.fields.kind ?? '-'}] ${question}` });
    },
    'zo-qlo-ai-findMsg': (call) => {
      if (!user(call)) return expired();
      // The inner fallback turns text that is not a number into page 1, and the outer one lifts
      // negative pages to 1.
      const pageNo = Math.max(1, Number(call.fields.pageNo ?? 1) || 1);
      const f = ctx.switches.aiHistoryFail;
      // true or a non-empty string fails every page, while a number fails just that page: with 2,
      // page 1 still loads.
      if (f === true || (typeof f === 'string' && f !== '') || f === pageNo)
        return fail(-1, '历史消息加载失败');
      const size = Math.max(1, Number(call.fields.pageSize ?? 15) || 15);
      const rows = historyOf(ctx, call.fields.sessionKey ?? '');
      return ok({ total: rows.length, rows: rows.slice((pageNo - 1) * size, pageNo * size) });
    },
    'zo-qlo-ai-saveMsg': (call) => {
      if (!user(call)) return expired();
      const m = jsonField(call, 'jsonParam');
      const rows = historyOf(ctx, String(m.sessionKey ?? ''));
      const row: StoredMsg = {
        content: String(m.content ?? ''),
        kind: Number(m.kind ?? 1),
        msgDate: String(m.msgDate ?? nowText()),
        msgId: String(m.msgId ?? ''),
        relMsgId: String(m.relMsgId ?? ''),
      };
      // Saving a known msgId again replaces the row where it stands, so its place in the order is
      // kept. Rows with an empty id never match and are added as new.
      const at = rows.findIndex((r) => r.msgId !== '' && r.msgId === row.msgId);
      if (at >= 0) rows[at] = row;
      else rows.unshift(row);
      return ok({});
    },
    'zo-qlo-ai-shop-getSelfConfig': (call) => {
      const u = user(call);
      if (!u) return expired();
      const f = failIf('aiShopConfigFail');
      if (f) return f;
      // A saved profile replaces the default as a whole; fields it lacks are not filled in.
      return ok(
        shopConfigs.get(u.userId) ?? {
          shopName: u.shopName,
          shopAddr: '杭州市上城区四季青路 88 号',
          shopDesc: '十年女装老店，主打通勤与休闲。',
          shopCategory: '女装',
          shopStyle: '简约通勤',
          shopGroup: { ageGte: '25', ageLte: 35 },
          shopPriceRange: { priceGte: 99, priceLte: 399.5 },
        },
      );
    },
    'zo-qlo-ai-shop-saveSelfConfig': (call) => {
      const u = user(call);
      if (!u) return expired();
      const f = failIf('aiShopSaveFail');
      if (f) return f;
      // Absent or malformed JSON is stored as {}, and from then on that empty object is returned
      // instead of the default.
      shopConfigs.set(u.userId, jsonField(call, 'jsonParam'));
      return ok({});
    },
  });
  gateway.markSealed(['zo-qlo-ai-getConfig']);

  // Reads the module variable on each request, so it follows the new array that a reset assigns.
  app.get('/__test/ai/streams', async () => ({ streams }));
  app.get('/__test/ai/messages', async (req) => ({
    rows: historyOf(ctx, String((req.query as { sessionKey?: string }).sessionKey ?? '')),
  }));
  app.get('/__test/ai/shop-config', async (req) => ({
    config: shopConfigs.get(Number((req.query as { userId?: string }).userId)) ?? null,
  }));

  app.post('/ai/bot/stream', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const requestId = String(body.request_id ?? '');
    const sessionId = String(body.session_id ?? '');
    // Read once per request: changing the switch does not affect a stream already running.
    const mode = typeof ctx.switches.aiStream === 'string' ? ctx.switches.aiStream : 'normal';
    const record: StreamRecord = {
      requestId,
      sessionId,
      mode,
      status: 200,
      eventsSent: 0,
      lastContent: '',
      clientClosed: false,
      finished: false,
    };
    // Recorded before the checks below so that refused requests are listed as well.
    streams.push(record);
    if (body.bot_app_key !== 'stub-bot-app-key') {
      record.status = 401;
      return reply.code(401).send({ message: 'bad app key' });
    }
    if (mode === 'http400') {
      record.status = 400;
      return reply.code(400).send({ message: 'bad request' });
    }
    if (mode === 'fail5xxOnce' && !failedOnce) {
      // Set before answering, so the next request in this mode goes on to stream.
      failedOnce = true;
      record.status = 503;
      return reply.code(503).send({ message: 'busy' });
    }
    // This hijacks the reply and writes status 200, so every answer with another status has to be
    // sent above this point.
    const stream = openEventStream(req, reply, () => {
      if (!record.finished) record.clientClosed = true;
    });
    const res = stream.res;
    const messageId = `msg-${requestId}`;
    // Only the answer events carry this id; the echoed question below keeps the real one.
    const replyId = mode === 'otherRequestId' ? `other-${requestId}` : requestId;
    // Does nothing once the client has left, so the counters cover written events only. The blank
    // line at the end of the data is what completes a server-sent event.
    const send = (payload: Record<string, unknown>) => {
      if (stream.gone()) return;
      res.write(`event: reply\ndata: ${JSON.stringify({ message_id: messageId, payload })}\n\n`);
      record.eventsSent++;
      record.lastContent = String(payload.content ?? '');
    };
    // The first event echoes the question, marked is_from_self, before any part of the answer.
    send({
      content: String(body.content ?? ''),
      is_from_self: true,
      is_final: false,
      request_id: requestId,
      session_id: sessionId,
    });
    const text = answerFor(String(body.content ?? ''));
    // an endless answer is its text over and over, far longer than any wait for it
    const answer = mode === 'endless' ? text.repeat(1000) : text;
    let at = 0;
    let chunks = 0;
    while (at < answer.length && !stream.gone()) {
      // Waits 40 to 120 ms, then reveals 1 to 4 more characters, capped at the answer's end.
      await sleep(40 + Math.floor(Math.random() * 81));
      at = Math.min(answer.length, at + 1 + Math.floor(Math.random() * 4));
      chunks++;
      // The position has already moved on, so the next valid event includes the text this one
      // failed to deliver.
      if (mode === 'badJson' && chunks === 4) {
        res.write('event: reply\ndata: {"payload": \n\n');
        record.eventsSent++;
        continue;
      }
      // Each event holds the whole answer so far, not just the new characters, so a reader
      // replaces the text instead of appending.
      send({
        content: answer.slice(0, at),
        is_from_self: false,
        is_final: false,
        request_id: replyId,
        session_id: sessionId,
      });
      // chunks leaves out the echoed question, so eventsSent is 7 at this point.
      if (chunks === 6 && mode === 'stall') {
        // silent from here on; the client gives up and closes
        while (!stream.gone()) await sleep(200);
        return;
      }
      if (chunks === 6 && mode === 'drop') {
        // Breaks the connection with no final event and no regular end of the response.
        res.destroy();
        return;
      }
    }
    send({
      content: answer,
      is_from_self: false,
      is_final: true,
      request_id: replyId,
      session_id: sessionId,
    });
    // Must be set before end(): the close event that follows would otherwise be recorded as the
    // client closing.
    record.finished = true;
    res.end();
  });
};
