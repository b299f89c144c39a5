// The message centre's two back ends: the gateway's message list (encrypted list, plain count
// and read marks) and the content center's list, seeded unevenly so each pages on its own.
import { onReset, type StubContext, type StubModule } from '../context';
import { fail, type GatewayCall, ok, param } from '../gateway';
import { ageOnChinaDay, chinaDateTime, seedReference } from '../seed/china_time';
import { sessionUser } from './login';

interface LegacyMessage {
  id: number;
  unread: boolean;
  tagOne: number;
  time: string;
  body: Record<string, unknown>;
}

interface CcMessage {
  id: number;
  readAt: string | null;
  createdAt: string;
  type: string;
  title: string;
  module?: string;
  target?: string;
  articleId?: number;
}

export interface Box {
  legacy: LegacyMessage[];
  cc: CcMessage[];
}

export const LEGACY_MESSAGE_COUNT = 230;
export const CC_MESSAGE_COUNT = 95;

const boxes = new Map<number, Box>();
onReset(() => boxes.clear());

/**
 * A seeded message time, `minutesAgo` before 18:00 of `today` on a full day: kept on that China
 * day but squeezed into its hours so far (`ageOnChinaDay`), so no message is from later than now.
 */
function stamp(reference: number, minutesAgo: number): string {
  const age = (6 * 60 + minutesAgo) * 60_000;
  return chinaDateTime(new Date(reference - ageOnChinaDay(reference, age))).slice(0, 16);
}

/** The hot-search board's content a message opens; the stub's board holds 50000 to 50059. */
const HOT_VIDEO_IDS = 60;
/** The one hot-search message whose content has left the board. */
export const GONE_HOT_SEARCH_TITLE = '热搜周报 6';

/** The first demo user's messages, seeded at `now`. */
export function seedMessageBox(ctx: StubContext, now = Date.now()): Box {
  const reference = seedReference(ctx.data.today, now);
  const pk = ctx.data.showcase.sale;
  const detail = ctx.data.receiptDetails.get(pk);
  const s = detail ? ctx.data.suppliers.find((x) => x.shopCode === detail.shopCode) : undefined;
  const legacy: LegacyMessage[] = [];
  const tags = [200, 200, 201, 203, 204, 205];
  for (let i = 0; i < LEGACY_MESSAGE_COUNT; i++) {
    const tagOne = tags[i % tags.length];
    const time = stamp(reference, i * 37);
    let body: Record<string, unknown>;
    if (tagOne === 200)
      body = {
        title: `${s?.shopName ?? '供应商'}发来新小票`,
        text: `销售小票第 ${i + 1} 张，点击查看明细和欠款`,
        sn: s?.sn ?? '',
        epid: String(s?.epid ?? 0),
        billid: String(pk),
        billType: 21,
      };
    else if (tagOne === 201) body = { title: '以图搜款结果已更新', text: '你上传的图片找到了相似款式' };
    else if (tagOne === 203) body = { title: '春季上新活动', text: '档口新款限时折扣，三天后结束' };
    else if (tagOne === 204)
      body = {
        title: '运营锦囊更新了',
        text: `第 ${i + 1} 期：怎样拍出好卖的上新图`,
        articleId: seededCourseId(i),
      };
    else
      body = {
        title: '抖音热搜榜更新了',
        text: '本周女装热搜词已更新',
        contentId: 50000 + (Math.floor(i / tags.length) % HOT_VIDEO_IDS),
      };
    legacy.push({ id: 10_000 + i, unread: i % 3 !== 0, tagOne, time, body });
  }
  const cc: CcMessage[] = [];
  for (let i = 0; i < CC_MESSAGE_COUNT; i++) {
    const kind = i % 4;
    const base = {
      id: 500 + i,
      readAt: i % 5 === 0 ? stamp(reference, i) : null,
      createdAt: stamp(reference, i * 53 + 11),
    };
    if (kind === 0)
      cc.push({
        ...base,
        type: 'shop_guide_update',
        title: `选品笔记 ${i + 1}：爆款怎么挑`,
        module: 'shop_guide',
        articleId: seededCourseId(i),
      });
    else if (kind === 1) {
      const title = `热搜周报 ${i + 1}`;
      cc.push({
        ...base,
        type: 'dy_hot_search_update',
        title,
        module: 'dy_hot_search',
        // one points at content taken off the board; the rest open the board's videos
        articleId: title === GONE_HOT_SEARCH_TITLE ? 800 + i : 50000 + (Math.floor(i / 4) % HOT_VIDEO_IDS),
      });
    } else if (kind === 2)
      cc.push({ ...base, type: 'moments_share_daily_push', title: '今日朋友圈文案已备好' });
    else cc.push({ ...base, type: 'system_notice', title: `系统通知 ${i + 1}：服务升级完成` });
  }
  return { legacy, cc };
}

/** A learning message points at a course the seed has (ids 5000 + n; every 97th comes without an id). */
function seededCourseId(i: number): number {
  const n = 1 + (i % 96);
  return 5000 + n;
}

function boxOf(ctx: StubContext, userId: number): Box {
  let box = boxes.get(userId);
  if (!box) {
    // the second demo user has no messages
    box = userId === 10001 ? seedMessageBox(ctx) : { legacy: [], cc: [] };
    boxes.set(userId, box);
  }
  return box;
}

function page(call: GatewayCall): { offset: number; rows: number } {
  const offset = Math.max(0, Number(param(call, 'pageOffset') ?? 0) || 0);
  const rows = Math.max(1, Math.min(100, Number(param(call, 'pageRows') ?? 20) || 20));
  return { offset, rows };
}

/**
 * Switches: messageListFail "legacy" | "contentCenter" | "both" (the list fails), with
 * messageListFailOffset to fail only from that offset on; messageCountFail (the legacy count
 * fails); messageMarkFail (read marks fail).
 */
function listFails(ctx: StubContext, which: 'legacy' | 'contentCenter', offset: number): boolean {
  const mode = ctx.switches.messageListFail;
  if (mode !== which && mode !== 'both') return false;
  const from = Number(ctx.switches.messageListFailOffset ?? 0);
  return offset >= from;
}

export const messages: StubModule = (ctx, gateway, app) => {
  const user = (call: GatewayCall) => sessionUser(ctx, call);
  app.get('/__test/messages/unread', async (req) => {
    const box = boxOf(ctx, Number((req.query as { userId?: string }).userId ?? 10001));
    return {
      val: box.legacy.filter((m) => m.unread).length + box.cc.filter((m) => m.readAt === null).length,
    };
  });
  gateway.registerAll({
    'zo-lumo-pullMessages': (call) => {
      const u = user(call);
      if (!u) return fail(-8, '登录已失效，请重新登录');
      const { offset, rows } = page(call);
      if (listFails(ctx, 'legacy', offset)) return fail(-1, '消息服务暂不可用');
      const tags = String(param(call, 'tagOneIn') ?? '')
        .split(',')
        .filter(Boolean)
        .map(Number);
      const list = boxOf(ctx, u.userId).legacy.filter((m) => tags.length === 0 || tags.includes(m.tagOne));
      return ok({
        total: list.length,
        rows: list.slice(offset, offset + rows).map((m) => ({
          id: m.id,
          unread: m.unread ? 1 : 0,
          tagOne: m.tagOne,
          param: JSON.stringify({ msgBean: { time: m.time, body: m.body } }),
        })),
      });
    },
    'zo-message-list': (call) => {
      const u = user(call);
      if (!u) return fail(-8, '登录已失效，请重新登录');
      const { offset, rows } = page(call);
      if (listFails(ctx, 'contentCenter', offset)) return fail(-1, '内容中心暂不可用');
      const list = boxOf(ctx, u.userId).cc;
      return ok({ total: list.length, list: list.slice(offset, offset + rows) });
    },
    'zo-lumo-pullWaitingMessageCount': (call) => {
      const u = user(call);
      if (!u) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.messageCountFail) return fail(-1, '未读数暂不可用');
      return ok({ val: boxOf(ctx, u.userId).legacy.filter((m) => m.unread).length });
    },
    'zo-message-unread-count': (call) => {
      const u = user(call);
      if (!u) return fail(-8, '登录已失效，请重新登录');
      return ok({ unread: boxOf(ctx, u.userId).cc.filter((m) => m.readAt === null).length });
    },
    'zo-lumo-makeMsg2Read': (call) => {
      const u = user(call);
      if (!u) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.messageMarkFail) return fail(-1, '标记已读失败');
      const ids = String(param(call, 'msgIds') ?? '')
        .split(',')
        .filter(Boolean)
        .map(Number);
      for (const m of boxOf(ctx, u.userId).legacy)
        if (ids.length === 0 || ids.includes(m.id)) m.unread = false;
      return ok({});
    },
    'zo-message-mark-read': (call) => {
      const u = user(call);
      if (!u) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.messageMarkFail) return fail(-1, '标记已读失败');
      const id = param(call, 'messageId');
      const now = chinaDateTime(new Date()).slice(0, 16);
      for (const m of boxOf(ctx, u.userId).cc)
        if ((id == null || Number(id) === m.id) && m.readAt === null) m.readAt = now;
      return ok({});
    },
  });
};
