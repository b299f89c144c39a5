// New-style sharing: the shop's shareable styles (on the plain gateway), the owner's own
// pictures per style and the share records with their views (on the content center).
import { heldWhileSwitched, onReset, type StubContext, type StubModule } from '../context';
import { callOrigin, fail, type GatewayCall, jsonField, ok, pageOf } from '../gateway';
import { sessionUser } from './login';

/**
 * Switches: newStyleListFail (a message) fails the style list; customImageAddFail fails adding
 * a custom image after that many have succeeded (0 = at once); holdShareCreate (true) holds
 * the create reply until it is cleared; shareCreateNoId answers create without a share id; shareStatsFail fails stats;
 * holdShareStats (true) holds each stats reply until it is cleared (at most 20 s);
 * newStyleSeedCount seeds that many styles instead of 120 (the benchmark's long list).
 */
interface Media {
  id?: string;
  type: string;
  url: string;
  thumbUrl?: string;
}
/**
 * The loose types are deliberate: the seed includes a row without an id, a numeric id, counts as
 * text and a media list that is a plain string.
 */
interface StyleRow {
  styleId?: string | number;
  styleCode: string;
  styleName: string;
  proDate: string;
  totalNum: number | string;
  mediaList: Media[] | string;
}
interface CustomImage {
  id: number;
  url: string;
  thumbUrl: string;
}
/**
 * Ids are numbers or text, so lookups compare them as strings.
 */
interface ShareRecord {
  shareId: string | number;
  createdAt: number;
  styles: Array<{
    styleId: string;
    styleCode: string;
    styleName: string;
    viewCount: number;
    firstMedia: Media | null;
  }>;
  totalPv: number;
}
/**
 * All that the calls of one context read and change. custom maps a tenant to its style ids and
 * each style id to its pictures; addsDone counts successful adds over all tenants; seeded is the
 * style count the world was built with.
 */
interface World {
  styles: StyleRow[];
  custom: Map<string, Map<string, CustomImage[]>>;
  shares: ShareRecord[];
  nextImage: number;
  nextShare: number;
  addsDone: number;
  seeded: number;
}

/**
 * One world per context, built by the first call that needs it. A reset only drops the entry, and
 * the next call seeds afresh.
 */
const worlds = new WeakMap<StubContext, World>();
onReset((ctx) => worlds.delete(ctx));

const NAMES = [
  '雪纺连衣裙',
  '高腰阔腿裤',
  '针织开衫',
  '牛仔外套',
  '小香风套装',
  '法式衬衫',
  '百褶半身裙',
  '羊毛大衣',
];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The Date constructor rolls a day of zero or below into earlier months: 2025-03-01 with back = 1
 * asks for day 0 and gives 2025-02-28. Building and reading both use local time, so the date does
 * not shift with the zone.
 */
function day(ctx: StubContext, back: number): string {
  const [y, m, d] = ctx.data.today.split('-').map(Number);
  const at = new Date(y, m - 1, d - back);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Media with the faults a real catalogue carries: copies by host, query, size suffix and case. */
function mediaOf(o: string, i: number): Media[] | string {
  // Styles 5, 22, 39 and so on have no media at all, and style 7 carries text where a list
  // belongs.
  if (i % 17 === 5) return [];
  if (i === 7) return 'not-a-list';
  const pic = (k: number) => `${o}/stub-img/goods/ns${i}-${k}.png`;
  // Only pictures 1 and 2 are distinct here. The other entries repeat them with a query, another
  // host, a size suffix or a different case, and the last has a blank address.
  const list: Media[] = [
    { id: `m${i}-1`, type: 'image', url: pic(1) },
    { id: `m${i}-2`, type: 'image', url: `  ${pic(2)}  `, thumbUrl: '   ' },
    { type: 'image', url: `${pic(1)}?x-oss-process=resize` },
    { type: 'image', url: `https://cdn.copy.example/stub-img/goods/ns${i}-1.png` },
    { type: 'image', url: pic(2).replace('.png', '-h640.png') },
    { type: 'image', url: `//cdn.copy.example/stub-img/goods/NS${i}-1.png` },
    { type: 'image', url: '' },
  ];
  // Placed in front, so the first media of each third style is a video whose thumbnail is picture
  // 3.
  if (i % 3 === 0)
    list.unshift({ id: `v${i}`, type: 'video', url: `${o}/stub-media/sample.webm`, thumbUrl: pic(3) });
  if (i % 5 === 0) list.push({ id: `m${i}-4`, type: 'VIDEO', url: pic(4) });
  return list;
}

const DEFAULT_STYLE_COUNT = 120;
const styleCount = (ctx: StubContext) => Number(ctx.switches.newStyleSeedCount ?? DEFAULT_STYLE_COUNT);

function seed(ctx: StubContext, o: string): World {
  const styles: StyleRow[] = [];
  const count = styleCount(ctx);
  for (let i = 0; i < count; i++) {
    // Dates go back one day per style; odd styles add a time, and styles 11, 40 and so on have
    // none. Counts are numbers, as 20 + 370 % 300 = 90 for style 10, but text for styles 4, 15 and
    // so on.
    styles.push({
      styleId: i === 60 ? 9000 + i : `ns-${String(i).padStart(4, '0')}`,
      styleCode: `XK${2400 + i}`,
      styleName: `${NAMES[i % NAMES.length]} ${i + 1}号`,
      proDate: i % 29 === 11 ? '' : `${day(ctx, Math.floor(i / 1))}${i % 2 ? ' 10:30:00' : ''}`,
      totalNum: i % 11 === 4 ? '12' : 20 + ((i * 37) % 300),
      mediaList: mediaOf(o, i),
    });
  }
  // A row the server should never send: no style id.
  styles.splice(3, 0, {
    styleCode: 'XK-NOID',
    styleName: '缺少款号的记录',
    proDate: day(ctx, 2),
    totalNum: 1,
    mediaList: [],
  });
  const shares: ShareRecord[] = [];
  const now = Date.now();
  for (let k = 0; k < 45; k++) {
    const count = 1 + (k % 4);
    const recordStyles = Array.from({ length: count }, (_, j) => {
      const s = styles[(k * 3 + j) % count];
      // A style with an empty or non-list mediaList gives no media here and ends up with a null
      // firstMedia.
      const media = Array.isArray(s.mediaList) ? s.mediaList[0] : undefined;
      return {
        styleId: String(s.styleId ?? ''),
        styleCode: s.styleCode,
        styleName: j === 2 ? '' : s.styleName,
        viewCount: (k * 7 + j * 3) % 40,
        firstMedia: media ? { ...media, url: media.url.trim() } : null,
      };
    });
    // Each record is five hours older than the one before, so the array runs newest first. Even
    // records have numeric ids and odd ones text. totalPv is the sum of the style views: record 1
    // has 7 and 10, so 17.
    shares.push({
      shareId: k % 2 === 0 ? 88000 + k : `s-${k}`,
      createdAt: now - (k + 1) * 5 * 3600_000,
      styles: recordStyles,
      totalPv: recordStyles.reduce((a, s) => a + s.viewCount, 0),
    });
  }
  return { styles, custom: new Map(), shares, nextImage: 700, nextShare: 1, addsDone: 0, seeded: count };
}

function world(ctx: StubContext, call: GatewayCall): World {
  let w = worlds.get(ctx);
  // A changed seed count rebuilds the whole world, which also drops added pictures and created
  // shares. Media addresses keep the origin of the call that did the seeding.
  if (!w || w.seeded !== styleCount(ctx)) {
    w = seed(ctx, callOrigin(call));
    worlds.set(ctx, w);
  }
  return w;
}

/**
 * The new map is stored before it is returned, so what the add call sets on it is kept.
 */
function customOf(w: World, tenant: string): Map<string, CustomImage[]> {
  let m = w.custom.get(tenant);
  if (!m) {
    m = new Map();
    w.custom.set(tenant, m);
  }
  return m;
}

export const newStyleShare: StubModule = (ctx, gateway) => {
  // Checks the session before touching the world, so a call without one seeds nothing. The world
  // is fetched once at the start, and a handler that waits goes on with that same one.
  const guarded = (run: (call: GatewayCall, w: World) => unknown) => async (call: GatewayCall) => {
    if (!sessionUser(ctx, call)) return fail(-8, '登录已失效，请重新登录');
    return run(call, world(ctx, call)) as ReturnType<typeof ok>;
  };

  gateway.registerAll({
    'zo-mp-findShareableStyleList': guarded((call, w) => {
      if (ctx.switches.newStyleListFail) return fail(-1, String(ctx.switches.newStyleListFail));
      const p = jsonField(call);
      // A missing, zero or non-numeric page becomes 1, and so does a negative one. A page size of
      // 0 becomes 20, but a negative size becomes 1.
      const pageNo = Math.max(1, Number(p.pageNo) || 1);
      const pageSize = Math.max(1, Number(p.pageSize) || 20);
      const key = String(p.searchKey ?? '')
        .trim()
        .toLowerCase();
      const byNum = p.orderBy === 'totalNum';
      // filter returns a new array, so the sort leaves the seeded order alone. Dates compare by
      // their first ten characters, which ignores the time and puts blank dates last; ties keep
      // the seeded order. Counts given as text are converted before comparing.
      const rows = w.styles
        .filter((s) => key === '' || `${s.styleCode} ${s.styleName}`.toLowerCase().includes(key))
        .sort((a, b) =>
          byNum
            ? (Number(b.totalNum) || 0) - (Number(a.totalNum) || 0)
            : b.proDate.slice(0, 10).localeCompare(a.proDate.slice(0, 10)),
        );
      const page = pageOf(rows, pageNo, pageSize);
      return ok({ total: rows.length, count: page.length, rows: page });
    }),
    'zo-new-style-custom-image-list': guarded((call, w) => {
      const p = jsonField(call);
      const mine = customOf(w, String(p.tenantId ?? ''));
      const ids = Array.isArray(p.styleIds) ? p.styleIds.map(String) : [];
      const data: Record<string, unknown> = {};
      // Styles that never had a picture are left out of the reply; one whose pictures were all
      // deleted still appears, with an empty list.
      for (const id of ids) if (mine.has(id)) data[id] = mine.get(id);
      return ok(data);
    }),
    'zo-new-style-custom-image-add': guarded((call, w) => {
      const p = jsonField(call);
      const after = ctx.switches.customImageAddFail;
      // Counts successes only: with 2 the first two adds pass and the third fails. A call refused
      // further down does not move the count.
      if (typeof after === 'number' && w.addsDone >= after) return fail(-1, '图片保存失败');
      const url = String(p.url ?? '');
      if (!url) return fail(-1, '图片地址不能为空');
      const mine = customOf(w, String(p.tenantId ?? ''));
      const styleId = String(p.styleId ?? '');
      const list = mine.get(styleId) ?? [];
      if (list.length >= 9) return fail(-1, '最多添加 9 张图片');
      const image = { id: w.nextImage++, url, thumbUrl: '' };
      // Replaces the list with a copy instead of pushing, so a list handed out earlier does not
      // change.
      mine.set(styleId, [...list, image]);
      w.addsDone += 1;
      return ok(image);
    }),
    'zo-new-style-custom-image-delete': guarded((call, w) => {
      const p = jsonField(call);
      const mine = customOf(w, String(p.tenantId ?? ''));
      const id = String(p.id ?? '');
      // The picture is matched by id alone, so each style of the tenant is filtered. Setting keys
      // that already exist adds no entries, so the loop ends. An unknown id still succeeds.
      for (const [styleId, list] of mine)
        mine.set(
          styleId,
          list.filter((i) => String(i.id) !== id),
        );
      return ok({});
    }),
    'zo-new-style-share-create': guarded(async (call, w) => {
      const p = jsonField(call);
      await heldWhileSwitched(ctx, 'holdShareCreate');
      // a share given up while it waited creates no record
      if (call.gone?.()) return fail(-1, '已取消');
      const items = Array.isArray(p.items) ? (p.items as Array<Record<string, unknown>>) : [];
      if (items.length === 0) return fail(-1, '请选择要分享的款');
      // Returns before the counter moves and before a record is stored, so such a share never
      // shows up in the list.
      if (ctx.switches.shareCreateNoId) return ok({ createdAt: Date.now() });
      // Ids alternate in kind: the first share gets "ns/1&v=1", whose characters must be encoded
      // in a URL, and the second the number 99002.
      const n = w.nextShare++;
      const record: ShareRecord = {
        shareId: n % 2 ? `ns/${n}&v=1` : 99000 + n,
        createdAt: Date.now(),
        styles: items.map((i) => {
          const media = Array.isArray(i.mediaList) ? (i.mediaList[0] as Media | undefined) : undefined;
          // Only an explicit false hides the code or the name; the record then stores a blank, so
          // the stats reply lacks it too.
          return {
            styleId: String(i.styleId ?? ''),
            styleCode: p.showStyleCode === false ? '' : String(i.styleCode ?? ''),
            styleName: p.showStyleName === false ? '' : String(i.styleName ?? ''),
            viewCount: 0,
            firstMedia: media ?? null,
          };
        }),
        totalPv: 0,
      };
      // Added at the front to keep the newest share first, as in the seeded records.
      w.shares.unshift(record);
      return ok({ shareId: record.shareId, createdAt: record.createdAt });
    }),
    'zo-new-style-share-list': guarded((call, w) => {
      const p = jsonField(call);
      const pageNo = Math.max(1, Number(p.pageNo) || 1);
      const pageSize = Math.max(1, Number(p.pageSize) || 20);
      // A summary per share: the number of styles in place of the styles themselves, and the first
      // style's media as the cover, or null when it has none.
      const rows = pageOf(w.shares, pageNo, pageSize).map((s) => ({
        shareId: s.shareId,
        createdAt: s.createdAt,
        styleCount: s.styles.length,
        totalPv: s.totalPv,
        firstMedia: s.styles[0]?.firstMedia ?? null,
      }));
      return ok({ total: w.shares.length, rows });
    }),
    'zo-new-style-share-stats': guarded(async (call, w) => {
      // The failure switch is read after the wait, so a test can hold the reply, set the failure
      // and then let it go.
      await heldWhileSwitched(ctx, 'holdShareStats');
      if (ctx.switches.shareStatsFail) return fail(-1, String(ctx.switches.shareStatsFail));
      const id = String(jsonField(call).shareId ?? '');
      // Compared as text, so a request for "88000" finds the record whose id is the number 88000.
      const s = w.shares.find((x) => String(x.shareId) === id);
      if (!s) return fail(-1, '分享记录不存在');
      return ok({ shareId: s.shareId, createdAt: s.createdAt, totalPv: s.totalPv, styles: s.styles });
    }),
  });
};
