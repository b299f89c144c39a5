// Goods material: the styles the demo shop bought over the last three months (from the seeded
// sale receipts) and each style's pictures and videos.
//
// Switches: goodsListFail (true fails every list call; a page number fails only that page),
// styleDocFail (true fails the materials call), goodsSeedCount (a longer list, for benchmarks).
import type { StubContext, StubModule } from '../context';
import { callOrigin, fail, type GatewayCall, ok, pageOf } from '../gateway';
import { parseChinaDateTime } from '../seed/china_time';
import type { SeedSupplier } from '../seed/data_set';
import { sessionUser } from './login';

const LIST_DAYS = 90;
const LIST_LIMIT = 150;

export interface GoodsStyle {
  styleId: number;
  styleNo: string;
  styleName: string;
  supplier: SeedSupplier;
  latest: string;
  totalNum: number;
  totalCents: number;
  hasPicture: boolean;
  hasVideo: boolean;
  /** Every how many pictures and videos the materials call gives, for tests. */
  pictures: number;
  videos: number;
  imgMode: 'pictures' | 'empty' | 'comma';
}

let cache: { ctx: StubContext; data: unknown; key: unknown; styles: GoodsStyle[] } | null = null;

/** The styles bought, newest first; decimal piece counts on a few, some without pictures. */
export function goodsStyles(ctx: StubContext): GoodsStyle[] {
  if (cache && cache.ctx === ctx && cache.data === ctx.data && cache.key === ctx.switches.goodsSeedCount)
    return cache.styles;
  const supplier = new Map(ctx.data.suppliers.map((s) => [s.shopCode, s]));
  const end = parseChinaDateTime(`${ctx.data.today} 23:59:59`).getTime();
  const from = end - LIST_DAYS * 86400000;
  const byKey = new Map<string, GoodsStyle>();
  for (const r of ctx.data.receipts) {
    if (r.void || r.kind !== 1) continue;
    const at = parseChinaDateTime(r.billDate).getTime();
    if (at < from) continue;
    const d = ctx.data.receiptDetails.get(r.pk);
    const s = supplier.get(r.shopCode);
    if (!d || !s) continue;
    for (const l of d.lines) {
      const key = `${r.shopCode}/${l.tenantSpuId}`;
      let g = byKey.get(key);
      if (!g) {
        g = {
          styleId: l.tenantSpuId,
          styleNo: l.styleNo,
          styleName: l.styleName,
          supplier: s,
          latest: r.billDate,
          totalNum: 0,
          totalCents: 0,
          hasPicture: l.hasPicture,
          hasVideo: l.hasVideo,
          pictures: 0,
          videos: 0,
          imgMode: 'pictures',
        };
        byKey.set(key, g);
      }
      g.totalNum += l.qty;
      g.totalCents += l.qty * l.realPriceCents;
      g.hasPicture ||= l.hasPicture;
      g.hasVideo ||= l.hasVideo;
      if (r.billDate > g.latest) g.latest = r.billDate;
    }
  }
  const styles = [...byKey.values()]
    .sort((a, b) => b.latest.localeCompare(a.latest) || a.styleId - b.styleId)
    .slice(0, LIST_LIMIT);
  styles.forEach((g, i) => {
    // a few styles are bought by weight or by the metre
    if (i % 17 === 5) g.totalNum -= 0.5;
    g.pictures = g.hasPicture ? (i % 6 === 1 ? 12 : 1 + (i % 4)) : 0;
    g.videos = g.hasVideo ? 1 : 0;
    g.imgMode = !g.hasPicture && !g.hasVideo ? (i % 2 === 0 ? 'empty' : 'comma') : 'pictures';
  });
  // a longer list for benchmarks: the seeded styles again under new ids
  const want = ctx.switches.goodsSeedCount;
  if (typeof want === 'number' && want > styles.length && styles.length > 0) {
    const base = styles.length;
    for (let i = base; i < want; i++) {
      const g = styles[i % base];
      styles.push({ ...g, styleId: 900000 + i, styleNo: `${g.styleNo}-${i}` });
    }
  }
  cache = { ctx, data: ctx.data, key: want, styles };
  return styles;
}

const pic = (o: string, g: GoodsStyle, k: number) => `${o}/stub-img/goods/${g.styleNo}-${k}.png`;

function listRow(o: string, g: GoodsStyle): Record<string, unknown> {
  const imgUrl =
    g.imgMode === 'empty'
      ? ''
      : g.imgMode === 'comma'
        ? ','
        : g.pictures > 0
          ? Array.from({ length: g.pictures }, (_, k) => pic(o, g, k + 1)).join(',')
          : `${o}/stub-img/goods/${g.styleNo}.svg`;
  return {
    epid: g.supplier.epid,
    imgUrl,
    proDate: g.latest,
    shopId: g.supplier.shopId,
    shopLogo: `${o}/stub-img/shop/${g.supplier.shopCode}.svg`,
    shopName: g.supplier.shopName,
    sn: g.supplier.sn,
    styleCode: g.styleNo,
    // ids sometimes come as text
    styleId: g.styleId % 3 === 0 ? String(g.styleId) : g.styleId,
    styleName: g.styleName,
    totalMoney: g.totalCents / 100,
    totalNum: g.totalNum,
  };
}

/** The materials of one style: uneven covers and videos, blank candidates, a videos-only style. */
function docRow(o: string, g: GoodsStyle, i: number): Record<string, unknown> {
  const cover = `${o}/stub-img/goods/${g.styleNo}.svg`;
  const video = `${o}/stub-media/sample.webm`;
  const docUrls: unknown[] = [];
  for (let k = 1; k <= g.pictures; k++) {
    // the first candidate may be blank; every picture has a fallback copy
    docUrls.push(
      k === 1 ? [' ', pic(o, g, k), `${o}/stub-img/goods/${g.styleNo}-${k}b.png`] : [pic(o, g, k)],
    );
  }
  if (g.pictures > 0) docUrls.push([], ['', null]);
  if (g.hasVideo && g.pictures === 0) docUrls.push(['  ']);
  return {
    styleId: i % 2 === 0 ? g.styleId : String(g.styleId),
    coverUrl: g.videos > 0 ? (i % 2 === 0 ? `${cover},${pic(o, g, 9)}` : cover) : null,
    videoUrl: g.videos > 0 ? (i % 2 === 0 ? video : `${video},${video}`) : null,
    docUrls,
  };
}

function listFails(ctx: StubContext, pageNo: number): boolean {
  const f = ctx.switches.goodsListFail;
  return f === true || (typeof f === 'number' && f === pageNo);
}

export const oneKeyDownload: StubModule = (ctx, gateway, app) => {
  gateway.registerAll({
    'zo-mp-findEsDresList': (call: GatewayCall) => {
      const user = sessionUser(ctx, call);
      const pageNo = Math.max(1, Number(call.fields.pageNo ?? 1) || 1);
      if (listFails(ctx, pageNo)) return fail(-1, '图库加载失败');
      const size = Math.max(1, Math.min(100, Number(call.fields.pageSize ?? 20) || 20));
      const key = (call.fields.searchKey ?? '').trim();
      const o = callOrigin(call);
      let rows = user?.userId === 10001 ? goodsStyles(ctx) : [];
      if (key !== '') rows = rows.filter((g) => g.styleName.includes(key) || g.styleNo.includes(key));
      if (call.fields.orderBy === 'totalNum')
        rows = [...rows].sort((a, b) => b.totalNum - a.totalNum || b.latest.localeCompare(a.latest));
      return ok({ total: rows.length, rows: pageOf(rows, pageNo, size).map((g) => listRow(o, g)) });
    },
    'zo-mp-findStyleDoc': (call: GatewayCall) => {
      if (ctx.switches.styleDocFail) return fail(-1, '素材加载失败');
      const user = sessionUser(ctx, call);
      const sn = call.fields.sn ?? '';
      const ids = (call.fields.styleIds ?? '').split(',').filter((x) => x !== '');
      const o = callOrigin(call);
      const all = user?.userId === 10001 ? allStyles(ctx) : [];
      const rows = ids.flatMap((id, i) => {
        const g = all.find((s) => s.supplier.sn === sn && String(s.styleId) === id);
        return g ? [docRow(o, g, i)] : [];
      });
      return ok({ rows });
    },
  });
  gateway.markSealed(['zo-mp-findEsDresList', 'zo-mp-findStyleDoc']);
  // what the list holds, for tests: id, code, supplier and the materials each style has
  app.get('/__test/goods/styles', async () =>
    goodsStyles(ctx).map((g) => ({
      styleId: g.styleId,
      styleCode: g.styleNo,
      styleName: g.styleName,
      sn: g.supplier.sn,
      epid: g.supplier.epid,
      shopName: g.supplier.shopName,
      pictures: g.pictures,
      videos: g.videos,
      imgMode: g.imgMode,
      totalNum: g.totalNum,
    })),
  );
};

/**
 * Every style of every receipt (the receipt detail and search by image open styles older than
 * the list's three months too): the listed ones with their settings, the rest as bought.
 */
function allStyles(ctx: StubContext): GoodsStyle[] {
  const listed = goodsStyles(ctx);
  const known = new Set(listed.map((g) => `${g.supplier.sn}/${g.styleId}`));
  const supplier = new Map(ctx.data.suppliers.map((s) => [s.shopCode, s]));
  const extra: GoodsStyle[] = [];
  for (const d of ctx.data.receiptDetails.values()) {
    const s = supplier.get(d.shopCode);
    if (!s) continue;
    for (const l of d.lines) {
      const k = `${s.sn}/${l.tenantSpuId}`;
      if (known.has(k)) continue;
      known.add(k);
      extra.push({
        styleId: l.tenantSpuId,
        styleNo: l.styleNo,
        styleName: l.styleName,
        supplier: s,
        latest: '',
        totalNum: l.qty,
        totalCents: 0,
        hasPicture: l.hasPicture,
        hasVideo: l.hasVideo,
        pictures: l.hasVideo ? 3 : l.hasPicture ? 1 : 0,
        videos: l.hasVideo ? 1 : 0,
        imgMode: 'pictures',
      });
    }
  }
  return [...listed, ...extra];
}
