// The supplier pages: a supplier's receipts, header and totals, its purchase ranking, its goods,
// the goods check (owed goods and deliveries), the order bills and the goods check over all
// upstreams. Everything is derived from the seeded receipts and their details.
import type { StubModule } from '../context';
import { callOrigin, fail, type GatewayCall, jsonField, ok } from '../gateway';
import { chinaIso, parseChinaDateTime } from '../seed/china_time';
import type { SeedReceipt, SeedSupplier } from '../seed/data_set';
import {
  deliverableBills,
  owedLines,
  receiptsOf,
  styleIdOf,
  styleSums,
  supplierByErpId,
  supplierBySn,
  upstreamIdOf,
} from '../seed/supplier_books';
import { sessionUser } from './login';
import { statStyleRanking, statUpstreamRanking } from './purchase_stat';
import { matches, shareBillJson } from './receipts';

// Switches: supplierFail = an API name (or a list of names) that fails; supplierFailPage = the
// first page number from which those APIs fail (earlier pages answer), so a load-more fails.

const pad = (n: number) => String(n).padStart(2, '0');

function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The receipt's time with the Shanghai offset, as some supplier systems write it. */
function zoned(billDate: string): string {
  return chinaIso(parseChinaDateTime(billDate));
}

function num(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) && v !== undefined && v !== '' ? n : fallback;
}

export const suppliers: StubModule = (ctx, gateway) => {
  const failing = (api: string, page = 1) => {
    const f = ctx.switches.supplierFail;
    const names = Array.isArray(f) ? f : f ? [f] : [];
    if (!names.includes(api)) return null;
    const from = num(ctx.switches.supplierFailPage, 1);
    return page >= from ? fail(-1, '服务繁忙，请稍后重试') : null;
  };
  const guard = (call: GatewayCall, api: string, page = 1) => {
    if (!sessionUser(ctx, call)) return fail(-8, '登录已失效，请重新登录');
    return failing(api, page);
  };
  const ownReceipts = (call: GatewayCall, s: SeedSupplier, from = '', to = '') =>
    sessionUser(ctx, call)?.userId === 10001 ? receiptsOf(ctx.data, s, from, to) : [];
  const window = (call: GatewayCall) => {
    const today = ctx.data.today;
    const [y, m, d] = today.split('-').map(Number);
    const start = new Date(y, m - 4, 1);
    start.setDate(Math.min(d, new Date(y, m - 3, 0).getDate()));
    const j = jsonField(call, 'jsonParam');
    return {
      from: String(call.fields.prodateGte ?? j.prodateBegin ?? j.prodateGte ?? ymd(start)),
      to: String(call.fields.prodateLte ?? j.prodateEnd ?? j.prodateLte ?? today),
      search: String(call.fields.styleName ?? j.styleName ?? j.shopName ?? ''),
    };
  };
  const pic = (o: string, styleNo: string) => `${o}/stub-img/goods/${styleNo}.svg`;

  gateway.registerAll({
    // Two forms: the order bills ("type" 2, paged by number) and the supplier page's receipts
    // (paged by row offset).
    'zo-mp-shareBillList': (call) => {
      const f = call.fields;
      const isOrders = f.type !== undefined;
      const pageSize = Math.max(1, num(isOrders ? f.pageSize : f.pageRows, 20));
      const offset = isOrders
        ? (Math.max(1, num(f.pageNo, 1)) - 1) * pageSize
        : Math.max(0, num(f.pageOffset, 0));
      const denied = guard(call, 'zo-mp-shareBillList', Math.floor(offset / pageSize) + 1);
      if (denied) return denied;
      const s = supplierBySn(ctx.data, f.sn);
      if (!s) return ok({ count: 0, dataList: [] });
      const key = (f.searchKey ?? '').trim();
      const o = callOrigin(call);
      const rows = ownReceipts(call, s)
        .filter((r) => (isOrders ? r.kind === 3 : true))
        .filter((r) => matches(r, s, ctx.data.receiptDetails.get(r.pk)?.billNo ?? r.billId, key));
      const page = rows.slice(offset, offset + pageSize).map((r: SeedReceipt) => {
        const item = shareBillJson(ctx, o, r, s);
        item.shopId = String(s.shopId);
        if (r.pk % 6 === 0) item.proDate = zoned(r.billDate);
        return item;
      });
      // a row the back end sometimes sends broken: the list shows the others
      return ok({ count: rows.length, dataList: offset === 0 ? [...page, 'broken row'] : page });
    },
    'zo-mp-getUserShopBuyData': (call) => {
      const denied = guard(call, 'zo-mp-getUserShopBuyData');
      if (denied) return denied;
      const s = supplierByErpId(ctx.data, call.fields.mpErpId);
      if (!s) return fail(-1, '供应商不存在');
      const i = ctx.data.suppliers.indexOf(s);
      return ok({
        id: upstreamIdOf(ctx.data, s),
        ...(i % 2 === 0 ? { shopid: s.shopId } : { shopId: s.shopId }),
        epid: s.epid,
        sn: s.sn,
        addr: i === 1 ? '' : s.address,
        cloudBillFlag: s.cloudShop ? 1 : 0,
        independentType: s.cloudShop && i % 4 === 0 ? 2 : 1,
        saasType: s.saasType,
      });
    },
    // Two forms: one supplier's totals ("mpErpId"), or the purchase statistics per upstream.
    'zo-mp-sumEsBillShopInfo': async (call) => {
      const denied = guard(call, 'zo-mp-sumEsBillShopInfo');
      if (denied) return denied;
      const f = call.fields;
      if (f.mpErpId !== undefined) {
        const s = supplierByErpId(ctx.data, f.mpErpId);
        if (!s) return ok({ rows: [] });
        const own = ownReceipts(call, s).filter((r) => !r.void);
        if (own.length === 0) return ok({ rows: [] });
        const sums = styleSums(ctx.data, own);
        return ok({
          rows: [
            {
              saasType: s.saasType,
              billCount: own.length,
              totalNum: sums.reduce((a, x) => a + x.pieces, 0),
              totalSum: sums.reduce((a, x) => a + x.cents, 0) / 100,
            },
          ],
        });
      }
      // the purchase statistics' period form
      return statUpstreamRanking(ctx, call);
    },
    // Two forms: one supplier's ranking ("mpErpId"), or the statistics by goods over a period.
    'zo-mp-sumEsBillStyleInfo': async (call) => {
      const f = call.fields;
      const denied = guard(call, 'zo-mp-sumEsBillStyleInfo', num(f.pageNo, 1));
      if (denied) return denied;
      if (f.mpErpId === undefined) return statStyleRanking(ctx, call);
      const o = callOrigin(call);
      const s = supplierByErpId(ctx.data, f.mpErpId);
      const receipts: SeedReceipt[] = s ? ownReceipts(call, s) : [];
      const rows = styleSums(ctx.data, receipts).map((x, i) => ({
        styleId: x.styleId,
        styleName: x.styleName,
        styleCode: x.styleNo,
        billCount: x.bills.size,
        totalNum: x.pieces,
        totalCount: x.pieces,
        totalSum: x.cents / 100,
        // a style sold in a returned bill only has no counts of its own
        flag: x.pieces < 0 ? 1 : 0,
        imgUrls: i % 9 === 4 ? '' : pic(o, x.styleNo),
      }));
      return ok(sortedPage(rows, f));
    },
    'zo-mp-shareBillStatic': (call) => {
      const f = call.fields;
      const denied = guard(call, 'zo-mp-shareBillStatic');
      if (denied) return denied;
      const s = supplierBySn(ctx.data, f.sn);
      const w = window(call);
      const receipts = s ? ownReceipts(call, s, w.from, w.to) : [];
      const o = callOrigin(call);
      const key = (f.styleName ?? '').trim();
      const rows = styleSums(ctx.data, receipts)
        .filter((x) => x.pieces > 0)
        .filter(
          (x) =>
            key === '' || x.styleName.includes(key) || x.styleNo.toLowerCase().includes(key.toLowerCase()),
        )
        .sort((a, b) => (f.sortType === '1' ? b.pieces - a.pieces : b.lastDate.localeCompare(a.lastDate)));
      const offset = Math.max(0, num(f.pageOffset, 0));
      const size = Math.max(1, num(f.pageRows, 20));
      const page = rows.slice(offset, offset + size).map((x, i) => ({
        styleId: x.styleId,
        name: x.styleName,
        code: x.styleNo,
        ...(i % 4 === 3 ? { imgUrl: pic(o, x.styleNo) } : { fileOrgUrl: pic(o, x.styleNo) }),
        saleDate: x.lastDate,
        saleNum: x.pieces,
        totalMoney: x.cents / 100,
        epid: 0,
        shopid: 0,
      }));
      return ok({ count: rows.length, dataList: page });
    },
    'zo-mp-findWaitDeliverGoods': (call) => {
      const f = call.fields;
      const denied = guard(call, 'zo-mp-findWaitDeliverGoods', num(f.pageNo, 1));
      if (denied) return denied;
      const s = supplierByErpId(ctx.data, f.mpErpId);
      const w = window(call);
      const o = callOrigin(call);
      const by = new Map<string, { styleName: string; rest: number }>();
      for (const l of s ? owedLines(ctx.data, s, w.from, w.to) : []) {
        if (w.search !== '' && !l.styleName.includes(w.search) && !l.styleNo.includes(w.search)) continue;
        const e = by.get(l.styleNo) ?? { styleName: l.styleName, rest: 0 };
        e.rest += l.rest;
        by.set(l.styleNo, e);
      }
      const rows = [...by].map(([styleNo, e]) => ({
        styleId: styleIdOf(styleNo),
        styleName: e.styleName,
        styleCode: styleNo,
        styleThumbUrl: pic(o, styleNo),
        // now and then a count as text, as some systems send it
        restNum: e.rest % 5 === 0 ? String(e.rest) : e.rest,
      }));
      const page = numberedPage(rows, f);
      return ok({ ...page, rows: [...page.rows, null] });
    },
    'zo-mp-getWaitDeliverGoodsDetail': (call) => {
      const f = call.fields;
      const denied = guard(call, 'zo-mp-getWaitDeliverGoodsDetail');
      if (denied) return denied;
      const s = supplierByErpId(ctx.data, f.mpErpId);
      const w = window(call);
      const cells = new Map<string, { color: string; size: string; restNum: number }>();
      for (const l of s ? owedLines(ctx.data, s, w.from, w.to) : []) {
        if (String(styleIdOf(l.styleNo)) !== f.styleId) continue;
        const k = `${l.color}|${l.size}`;
        const c = cells.get(k) ?? { color: l.color, size: l.size, restNum: 0 };
        c.restNum += l.rest;
        cells.set(k, c);
      }
      return ok({ rows: [...cells.values()] });
    },
    'zo-mp-findSalesBillDeliverRecs': (call) => {
      const f = call.fields;
      const denied = guard(call, 'zo-mp-findSalesBillDeliverRecs', num(f.pageNo, 1));
      if (denied) return denied;
      const s = supplierByErpId(ctx.data, f.mpErpId);
      const w = window(call);
      const o = callOrigin(call);
      const rows = (s ? deliverableBills(ctx.data, s, w.from, w.to) : [])
        .filter(
          ({ d }) =>
            w.search === '' ||
            d.lines.some((l) => l.styleName.includes(w.search) || l.styleNo.includes(w.search)),
        )
        .map(({ r, d }) => {
          const styles = (lines: { styleNo: string }[]) => [...new Set(lines.map((l) => l.styleNo))];
          const owed = d.lines.filter((l) => l.qty - (l.deliverNum ?? 0) > 0);
          return {
            saleBillNo: d.billNo,
            optime: r.billDate,
            saleBillId: String(r.pk),
            // an empty id as the back end sends it for a bill without one of its own
            ...(r.pk % 4 === 0 ? { deliverBillId: '' } : {}),
            billType: r.kind === 3 ? 150 : 21,
            saleNum: d.lines.reduce((a, l) => a + l.qty, 0),
            saleDresCount: styles(d.lines).length,
            restNum: d.restNum ?? 0,
            restDresCount: styles(owed).length,
            deliverRecordList: d.deliverBills.map((pk) => {
              const b = ctx.data.receiptDetails.get(pk);
              const lines = b?.lines ?? [];
              return {
                deliverBillId: String(pk),
                optime: b?.createdDate ?? r.billDate,
                deliverDresCount: styles(lines).length,
                deliverNum: b?.deliverNum ?? 0,
                styleImgUrls: styles(lines).map((st) => pic(o, st)),
              };
            }),
          };
        });
      return ok(numberedPage(rows, f));
    },
    'zo-mp-findUserBuyShopSum': (call) => {
      const j = jsonField(call, 'jsonParam');
      const pageNo = num(call.fields.pageNo, 1);
      const denied = guard(call, 'zo-mp-findUserBuyShopSum', pageNo);
      if (denied) return denied;
      const w = window(call);
      const key = String(j.shopName ?? '');
      const o = callOrigin(call);
      const rows = ctx.data.suppliers
        .filter((s) => key === '' || s.shopName.includes(key))
        .map((s) => {
          const bills = deliverableBills(ctx.data, s, w.from, w.to);
          const own = sessionUser(ctx, call)?.userId === 10001 ? bills : [];
          return {
            mpErpId: upstreamIdOf(ctx.data, s),
            logoUrl: `${o}/stub-img/shop/${s.shopCode}.png`,
            shopName: s.shopName,
            shopAddr: s.address,
            billCount: own.length,
            saleNum: own.reduce((a, { d }) => a + d.lines.reduce((x, l) => x + l.qty, 0), 0),
            totalSum: own.reduce((a, { d }) => a + d.totalCents, 0) / 100,
            restNum: own.reduce((a, { d }) => a + (d.restNum ?? 0), 0),
          };
        });
      const page = numberedPage(rows, call.fields);
      const sum = {
        billCount: rows.reduce((a, r) => a + r.billCount, 0),
        saleNum: rows.reduce((a, r) => a + r.saleNum, 0),
        saleSum: Math.round(rows.reduce((a, r) => a + r.totalSum, 0) * 100) / 100,
        restNum: rows.reduce((a, r) => a + r.restNum, 0),
      };
      // the figures over all shops come with the first page only
      return ok(pageNo === 1 ? { ...page, sum } : page);
    },
  });
  // served only through the encrypted gateway
  gateway.markSealed(['zo-mp-shareBillList', 'zo-mp-findUserBuyShopSum']);
};

function numberedPage<T>(rows: T[], f: Record<string, string | undefined>) {
  const size = Math.max(1, num(f.pageSize, 20));
  const pageNo = Math.max(1, num(f.pageNo, 1));
  return { total: rows.length, count: rows.length, rows: rows.slice((pageNo - 1) * size, pageNo * size) };
}

function sortedPage<T extends Record<string, unknown>>(rows: T[], f: Record<string, string | undefined>) {
  const field = f.sortField === 'billId' ? 'billCount' : f.sortField === 'totalSum' ? 'totalSum' : 'totalNum';
  const dir = f.sortOrder === 'asc' ? 1 : -1;
  const sorted = [...rows].sort((a, b) => dir * (Number(a[field]) - Number(b[field])));
  return numberedPage(sorted, f);
}
