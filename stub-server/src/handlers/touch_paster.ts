// Touch stickers: each demo user has a book of stickers (the first user 25, of all twelve
// function types) that the app lists, renames, configures, orders and binds.
// Scanner codes: "spot1001" is bound to the first user's shop, "spot2002" is a free sticker
// that binding attaches; any other code is unknown.
// Switches: pasterListFail (a message fails the list), pasterDetailFail, pasterSaveFail,
// pasterFuncSaveFail, pasterSortFail, pasterRemoveFail, pasterBindFail (messages),
// pasterQrEmpty (true: the QR call answers no value), pasterCanPickUp (false: no free QR code).
// GET /__test/paster/book?userId= gives a user's stickers as stored.
import { onReset, type StubContext, type StubModule } from '../context';
import { callOrigin, fail, type GatewayCall, jsonField, ok } from '../gateway';
import type { SeedUser } from '../seed/data_set';
import { sessionUser } from './login';

/**
 * Order matters here as well as membership. seedBook picks types by position, and the first six
 * are the ones switched on in each book's first sticker. Saving a function accepts only these
 * types, and funcOf destructures the matching row of TITLES, so a type added here without a row
 * there throws while a book is seeded.
 */
const WIRES = [
  'add_wechat',
  'moments',
  'follow_douyin',
  'buy_group',
  'follow_xhs',
  'xhs_note',
  'wifi',
  'channels_like',
  'show_vip',
  'get_coupons',
  'dianping_fav',
  'dianping_review',
] as const;

const TITLES: Record<string, [string, string]> = {
  add_wechat: ['加店长微信', '加微信送小样'],
  moments: ['发条朋友圈', 'AI 帮写一键得好礼'],
  follow_douyin: ['关注抖音号', '关注抖音赠好礼'],
  buy_group: ['团购套餐', '新客专享 9.9 元'],
  follow_xhs: ['关注小红书', '关注小红书赠好礼'],
  xhs_note: ['小红书发笔记', 'AI帮你速写，随意改'],
  wifi: ['店内 WiFi', '点击复制WiFi密码'],
  channels_like: ['视频号点赞', '点赞得好礼'],
  show_vip: ['出示会员', '成为会员享折扣'],
  get_coupons: ['领券中心', '领店铺优惠券'],
  dianping_fav: ['点评收藏打卡', '收藏打卡送好礼'],
  dianping_review: ['点评写评价', 'AI帮写文案，一键好评'],
};

export interface StubFunc {
  type: string;
  title: string;
  subTitle: string;
  flag: number;
  shareUrl?: string;
  docId?: string;
  wifiName?: string;
  wifiPassword?: string;
  extInfo?: Record<string, unknown>;
  aiPromptConfig?: Record<string, unknown>;
  statistic?: Record<string, unknown>;
}

/**
 * One sticker as stored and as the detail call answers it. The code is the key for lookups within
 * a book. Null name and titles are normal states: a newly bound sticker has them until it is
 * saved.
 */
export interface StubPaster {
  code: string;
  name: string | null;
  shopId: number;
  shopName: string;
  flag: number;
  title: string | null;
  subTitle: string | null;
  funcs: StubFunc[];
  extInfo: { shopInfo?: Record<string, unknown> } | null;
  showStatistics: boolean;
  dataStatistic: Record<string, unknown>;
}

/**
 * Builds a seeded function, with counts as strings derived from the position: i = 2 gives a total
 * of "54" and "2" for yesterday. The extras below are independent tests, not alternatives, so
 * dianping_review gets both a share link and a prompt config.
 */
function funcOf(wire: string, flag: number, i: number): StubFunc {
  const [title, subTitle] = TITLES[wire];
  const f: StubFunc = {
    type: wire,
    title,
    subTitle,
    flag,
    statistic: { totalCnt: String(40 + i * 7), yesterdayCnt: String(i % 5) },
  };
  if (wire === 'wifi') Object.assign(f, { wifiName: 'Shop-5G', wifiPassword: '88886666' });
  if (wire.startsWith('dianping')) f.shareUrl = 'https://m.dianping.example/shop/88012';
  if (wire === 'follow_douyin') f.shareUrl = 'https://v.douyin.example/shop88012';
  if (wire === 'moments' || wire === 'xhs_note' || wire === 'dianping_review')
    f.aiPromptConfig = { wordCnt: 100, theme: '服装店铺上新分享', keyWords: ['夏日连衣裙', '通勤'] };
  if (wire === 'xhs_note') f.docId = 'paster-doc-1';
  if (wire === 'channels_like') f.extInfo = { channelId: 'sph88012', channelVideoId: 'v-2024-01' };
  return f;
}

/** The first user's book: sticker 1 has every type, the rest a rotating few, one with none on. */
export function seedBook(user: SeedUser, index: number): StubPaster[] {
  // The index is the user's place in the seed data. The first user's 25 stickers exceed the list's
  // default page size of 20, so his total is larger than the number of rows returned.
  const count = index === 0 ? 25 : 3;
  const out: StubPaster[] = [];
  for (let i = 0; i < count; i++) {
    const code = i === 0 && index === 0 ? 'spot1001' : `dz${user.userId}${String(i + 1).padStart(3, '0')}`;
    // Sticker 0 carries the whole type list and sticker 4 a single switched-off wifi. Others take
    // positions i, i + 3 and i + 6, wrapped at 12: sticker 11 gets 11, 2 and 5. The three offsets
    // never meet, so no type repeats within a sticker, which the lookups by type rely on.
    const funcs =
      i === 0
        ? WIRES.map((w, k) => funcOf(w, k < 6 ? 1 : 0, k))
        : i === 4
          ? [funcOf('wifi', 0, 1)]
          : [0, 1, 2].map((k) => funcOf(WIRES[(i + k * 3) % WIRES.length], 1, k));
    // A few rows hold edge cases on purpose of their index: sticker 2 has an empty shop name,
    // sticker 3 null titles and sticker 6 an empty name.
    out.push({
      code,
      name: i === 6 ? '' : i === 0 ? '收银台diz' : `门店diz${i + 1}`,
      shopId: 88000 + user.userId,
      shopName: i === 2 ? '' : user.shopName,
      flag: 1,
      title: i === 3 ? null : `欢迎光临${user.shopName}`,
      subTitle: i === 3 ? null : '碰一碰，领专属福利',
      funcs,
      extInfo: {
        shopInfo: { shopName: user.shopName, shopAddr: '杭州市上城区四季青路 88 号', shopCategory: '女装' },
      },
      showStatistics: true,
      dataStatistic: { totalCnt: String(300 + i), yesterdayCnt: String(i % 7) },
    });
  }
  return out;
}

/**
 * Books by user id, filled on first use and then changed in place by the handlers. A reset drops
 * them, so the next call seeds afresh and generated codes start from 1 again.
 */
const books = new Map<number, StubPaster[]>();
let serial = 0;
onReset(() => {
  books.clear();
  serial = 0;
});

/**
 * Returns the stored array itself, so a handler's change lasts until the reset. indexOf compares
 * by identity: a copied user object would give -1 and get the short book of three.
 */
function bookOf(ctx: StubContext, user: SeedUser): StubPaster[] {
  let b = books.get(user.userId);
  if (!b) {
    b = seedBook(user, ctx.data.users.indexOf(user));
    books.set(user.userId, b);
  }
  return b;
}

/**
 * Gives the failure answer when the named switch is truthy, otherwise null. Handlers call it
 * before they change anything, so a forced failure leaves the stickers as they were.
 */
function failWith(ctx: StubContext, name: string) {
  const v = ctx.switches[name];
  return v ? fail(-1, String(v)) : null;
}

function userOr(ctx: StubContext, call: GatewayCall) {
  return sessionUser(ctx, call);
}

const EXPIRED = () => fail(-8, '登录已失效，请重新登录');

export const touchPaster: StubModule = (ctx, gateway, app) => {
  // Wraps a handler with the session check and the user's book. The check comes first, so a
  // signed-out call gets -8 even when a failure switch is set.
  const withBook =
    (run: (call: GatewayCall, book: StubPaster[], user: SeedUser) => ReturnType<typeof ok>) =>
    (call: GatewayCall) => {
      const user = userOr(ctx, call);
      if (!user) return EXPIRED();
      return run(call, bookOf(ctx, user), user);
    };
  const find = (book: StubPaster[], code: string | undefined) => book.find((p) => p.code === code);

  gateway.registerAll({
    'zo-lumo-tpel-touchSticker-list': withBook((call, book) => {
      const f = failWith(ctx, 'pasterListFail');
      if (f) return f;
      const like = String(jsonField(call, 'jsonParam').nameLike ?? '');
      // A null name counts as empty, so unnamed stickers show only when no filter is given.
      const rows = book.filter((p) => like === '' || (p.name ?? '').includes(like));
      return ok({ total: rows.length, rows: rows.slice(0, Number(call.fields.pageSize ?? 20)) });
    }),
    'zo-lumo-tpel-touchSticker-get': withBook((call, book) => {
      const f = failWith(ctx, 'pasterDetailFail');
      if (f) return f;
      const code = call.fields.code ?? '';
      const p = find(book, code);
      if (p) return ok(p);
      // Reached only while the sticker is not in the caller's own book; once he binds it, the
      // lookup above returns the full record.
      if (code === 'spot2002') return ok({ code, flag: false });
      return ok({ code: null });
    }),
    'zo-lumo-tpel-touchSticker-usableFuncs': () => ok({ rows: [...WIRES] }),
    'zo-lumo-tpel-touchSticker-canPickUp': () => ok({ val: ctx.switches.pasterCanPickUp !== false }),
    'zo-lumo-tpel-touchSticker-save': withBook((call, book) => {
      const f = failWith(ctx, 'pasterSaveFail');
      if (f) return f;
      const next = jsonField(call, 'jsonParam') as unknown as StubPaster;
      const at = book.findIndex((p) => p.code === next.code);
      if (at < 0) return fail(-1, 'diz不存在');
      // Fields absent from the request keep their stored values, but funcs is replaced as a whole,
      // so a request without it leaves the sticker with no functions. The code cannot change,
      // being what found the entry.
      book[at] = { ...book[at], ...next, funcs: (next.funcs ?? []).map((fn) => ({ ...fn })) };
      return ok({});
    }),
    'zo-lumo-tpel-touchSticker-func-save': withBook((call, book) => {
      const f = failWith(ctx, 'pasterFuncSaveFail');
      if (f) return f;
      const p = find(book, call.fields.code);
      if (!p) return fail(-1, 'diz不存在');
      const fn = jsonField(call, 'jsonParam') as unknown as StubFunc;
      if (!WIRES.includes(fn.type as (typeof WIRES)[number])) return fail(-1, '功能类型无效');
      const at = p.funcs.findIndex((x) => x.type === fn.type);
      // Saving switches the function on, whatever flag was sent. Merging over an existing entry
      // keeps what the form omits, such as its statistic, and a new type goes last.
      const saved = { ...fn, flag: 1 };
      if (at >= 0) p.funcs[at] = { ...p.funcs[at], ...saved };
      else p.funcs.push(saved);
      const shop = jsonField(call, 'shopInfo');
      // An empty shopInfo leaves the stored one alone; a filled one replaces it whole while other
      // extInfo keys stay.
      if (Object.keys(shop).length > 0) p.extInfo = { ...(p.extInfo ?? {}), shopInfo: shop };
      return ok({});
    }),
    'zo-lumo-tpel-touchSticker-func-sort': withBook((call, book) => {
      const f = failWith(ctx, 'pasterSortFail');
      if (f) return f;
      const p = find(book, call.fields.code);
      if (!p) return fail(-1, 'diz不存在');
      const order = String(call.fields.types ?? '').split(',');
      // Types missing from the request rank 99 and so go last, keeping their relative order
      // because the sort is stable. With "wifi,moments", wifi ranks 0, moments 1 and the rest
      // follow. An absent list changes nothing.
      p.funcs = [...p.funcs].sort((a, b) => {
        const ia = order.indexOf(a.type);
        const ib = order.indexOf(b.type);
        return (ia < 0 ? 99 : ia) - (ib < 0 ? 99 : ib);
      });
      return ok({});
    }),
    'zo-lumo-tpel-touchSticker-func-remove': withBook((call, book) => {
      const f = failWith(ctx, 'pasterRemoveFail');
      if (f) return f;
      const p = find(book, call.fields.code);
      const fn = p?.funcs.find((x) => x.type === call.fields.type);
      if (!p || !fn) return fail(-1, '功能不存在');
      // The entry stays with its settings and is only switched off, so a later save of the same
      // type brings them back.
      fn.flag = 0;
      return ok({});
    }),
    'zo-lumo-tpel-touchSticker-qrcode': withBook((call, book) => {
      const p = find(book, call.fields.code);
      if (!p) return fail(-1, 'diz不存在');
      return ok(
        ctx.switches.pasterQrEmpty
          ? {}
          : { val: `${callOrigin(call)}/h5/paster/landing.html?code=${p.code}` },
      );
    }),
    'zo-lumo-tpel-touchSticker-bind': withBook((call, book, user) => {
      const f = failWith(ctx, 'pasterBindFail');
      if (f) return f;
      const shop = jsonField(call, 'jsonParam');
      if (!shop.shopName || !shop.shopAddr || !shop.shopCategory) return fail(-1, '请完善店铺信息');
      const code = call.fields.code;
      const pickUp = call.fields.pickUp === '1';
      if (!code && !pickUp) return fail(-1, '缺少diz编码');
      if (code && code !== 'spot2002') return fail(-1, code === 'spot1001' ? '该diz已绑定' : 'diz编码无效');
      if (code && find(book, code)) return fail(-1, '该diz已绑定');
      // An unknown copyFrom is not an error: the new sticker just starts without titles or
      // functions.
      const source = call.fields.copyFrom ? find(book, call.fields.copyFrom) : undefined;
      // A pick-up sent without a code field gets a generated one. The serial is shared by all
      // books, so the first for user 10001 after a reset is qr100010001.
      const newCode = code ?? `qr${user.userId}${String(++serial).padStart(4, '0')}`;
      // Put at the front so that the list, which slices from the start, shows it first. Each
      // function is copied, so switching one off here leaves the source sticker's flag alone.
      book.unshift({
        code: newCode,
        name: null,
        shopId: 88000 + user.userId,
        shopName: String(shop.shopName),
        flag: 1,
        title: source?.title ?? null,
        subTitle: source?.subTitle ?? null,
        funcs: source ? source.funcs.map((x) => ({ ...x })) : [],
        extInfo: { shopInfo: shop },
        showStatistics: false,
        dataStatistic: { totalCnt: '0', yesterdayCnt: '0' },
      });
      return ok({ code: newCode });
    }),
    // pasterClaimStatus: the answer's data, or a message text that fails the call
    'zo-lumo-tpel-touchSticker-getClaimStatus': () => {
      // An object replaces the default answer whole, with no merging. Unset and other non-text
      // values give the default. No session is needed.
      const v = ctx.switches.pasterClaimStatus;
      if (typeof v === 'string') return fail(-1, v);
      return ok(v && typeof v === 'object' ? v : { eligible: true, receiveStatus: 0, stickerType: 1 });
    },
  });

  app.get('/__test/paster/book', async (req) => {
    // Without a userId the first user is taken. Reading seeds a book that no call has touched yet,
    // while an unknown or non-numeric id gives an empty list.
    const userId = Number((req.query as { userId?: string }).userId ?? ctx.data.users[0]?.userId);
    const user = ctx.data.users.find((u) => u.userId === userId);
    return { book: user ? bookOf(ctx, user) : [] };
  });

  // Both arguments go into the markup exactly as given, the title twice, so callers must pass text
  // that is already valid HTML.
  const page = (title: string, body: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font:15px/1.6 sans-serif;margin:0;padding:24px;max-width:640px;margin:0 auto;color:#222}h1{font-size:20px}</style></head><body><h1>${title}</h1>${body}</body></html>`;
  app.get('/h5/paster/intro.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'diz介绍',
          '<p>diz是贴在门店的碰一碰卡片：顾客用手机碰一碰或扫码，就能加微信、领优惠、连WiFi、发好评。</p>',
        ),
      ),
  );
  app.get('/h5/paster/tutorial.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('查看教程', '<p>打开对应平台，复制店铺主页链接，粘贴到diz功能设置里即可。</p>')),
  );
  app.get('/fsm/h5/touch-sticker.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('流量diz', '<p id="touch_sticker">扫码贴在门店，顾客扫一扫就能加微信、领优惠。</p>')),
  );
  // Target of the link the qrcode call answers. The code in its query is not read, so each sticker
  // leads to the same page.
  app.get('/h5/paster/landing.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('扫一扫 领福利', '<p>这是diz的顾客页面。</p>')),
  );
};
