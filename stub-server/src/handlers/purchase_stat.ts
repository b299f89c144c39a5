// Purchase statistics: receipts per day or month, and the upstreams and goods bought over a range,
// sorted and paged. Purchases are the valid sale and delivery receipts of the demo shop.
import { heldWhileSwitched, type StubContext, type StubModule } from '../context';
import { callOrigin, fail, type GatewayAnswer, type GatewayCall, ok, pageOf } from '../gateway';
import type { SeedReceipt } from '../seed/data_set';
import { sessionUser } from './login';

// Switches: statCalendarFail, statListFail (a message fails every call; a page number fails only
// that page of the upstream and goods lists), statStyleListFail (the same for the goods list
// alone), holdPurchaseStat (true) holds every answer until it is cleared.

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * One receipt that counts as a purchase, with its pieces and money already summed, so that callers
 * only need to group.
 */
interface Bought {
  r: SeedReceipt;
  day: string;
  pieces: number;
  cents: number;
}

/**
 * Collects the purchases between two days, both included. The calendar and both rankings start
 * from this list, which is what keeps their totals comparable. The result follows the order of the
 * seeded receipts and is not sorted.
 */
function bought(ctx: StubContext, call: GatewayCall, start: string, end: string): Bought[] {
  const user = sessionUser(ctx, call);
  // Just this demo user has purchases. Another signed-in user gets an empty list here, not an
  // error; the missing session is refused earlier by the handlers.
  if (user?.userId !== 10001) return [];
  const out: Bought[] = [];
  for (const r of ctx.data.receipts) {
    if (r.void || (r.kind !== 1 && r.kind !== 4)) continue;
    const day = r.billDate.slice(0, 10);
    // Comparing text works because both sides are zero-padded year-month-day, so "2026-11-09"
    // sorts before "2026-11-30".
    if (day < start || day > end) continue;
    const d = ctx.data.receiptDetails.get(r.pk);
    if (!d) continue;
    // Pieces are a net figure: a line with a negative quantity lowers them, so lines of 5 and -2
    // give 3.
    out.push({ r, day, pieces: d.lines.reduce((a, l) => a + l.qty, 0), cents: d.totalCents });
  }
  return out;
}

/**
 * Gives null for a missing or misshapen date and for a start after the end, which handlers turn
 * into an error answer. Only the shape is tested, so "2026-02-31" passes and simply works as a
 * text bound.
 */
function range(call: GatewayCall): { start: string; end: string } | null {
  const start = call.fields.startDate ?? '';
  const end = call.fields.endDate ?? '';
  return DAY.test(start) && DAY.test(end) && start <= end ? { start, end } : null;
}

/**
 * A ranking row while it is being added up. The numbers stay apart from the answer's fields so
 * that sorting compares whole cents, and "json" must hold a "key" for breaking ties.
 */
interface Row {
  billCount: number;
  totalNum: number;
  cents: number;
  json: Record<string, unknown>;
}

/**
 * Sorts by the requested field and cuts out one page. An unknown or absent field sorts by pieces,
 * and any order other than "asc" is descending.
 */
function sortedPage(call: GatewayCall, rows: Row[]): Record<string, unknown>[] {
  const field = call.fields.sortField ?? 'totalNum';
  const dir = call.fields.sortOrder === 'asc' ? 1 : -1;
  const value = (row: Row) =>
    field === 'billId' ? row.billCount : field === 'totalSum' ? row.cents : row.totalNum;
  // Equal values fall back to the key, always ascending. With that fixed order, tied rows can't
  // swap between two page requests and show up twice or not at all.
  const sorted = [...rows].sort(
    (a, b) => dir * (value(a) - value(b)) || String(a.json.key).localeCompare(String(b.json.key)),
  );
  // The size is kept within 1 to 100: "500" becomes 100 and "-5" becomes 1, while "0" or "abc"
  // falls back to 20.
  const size = Math.max(1, Math.min(100, Number(call.fields.pageSize ?? 20) || 20));
  const page = Math.max(1, Number(call.fields.pageNo ?? 1) || 1);
  return pageOf(sorted, page, size).map((row) => {
    // The key serves sorting only and is taken out before the row is sent.
    const { key: _key, ...json } = row.json;
    return json;
  });
}

function delay(ctx: StubContext): Promise<void> {
  return heldWhileSwitched(ctx, 'holdPurchaseStat');
}

/**
 * Returns the failure message, or null to go on. With the switch set to the number 2, a request
 * for page 2 fails and page 1 still loads; a text fails every page with that text.
 */
function listFails(ctx: StubContext, call: GatewayCall, switchName = 'statListFail'): string | null {
  const s = ctx.switches[switchName];
  if (!s) return null;
  if (typeof s === 'number') return Number(call.fields.pageNo ?? 1) === s ? '加载失败，请稍后重试' : null;
  return String(s);
}

export const purchaseStat: StubModule = (ctx, gateway) => {
  gateway.registerAll({
    'zo-mp-sumEsBillInfoByDate': async (call) => {
      await delay(ctx);
      if (!sessionUser(ctx, call)) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.statCalendarFail) return fail(-1, String(ctx.switches.statCalendarFail));
      const r = range(call);
      if (!r) return fail(-1, '日期范围不正确');
      const byMonth = call.fields.type === '1';
      const periods = new Map<string, { billCount: number; totalCount: number; cents: number }>();
      // Type "1" groups by month, so 2026-11-03 and 2026-11-28 both fall under "2026-11"; any
      // other type groups by day. Periods without purchases get no row.
      for (const b of bought(ctx, call, r.start, r.end)) {
        const key = byMonth ? b.day.slice(0, 7) : b.day;
        const p = periods.get(key) ?? { billCount: 0, totalCount: 0, cents: 0 };
        p.billCount += 1;
        p.totalCount += b.pieces;
        p.cents += b.cents;
        periods.set(key, p);
      }
      // The first row and every fourth after it send billCount as text, the others as a number, so
      // a client has to accept both forms.
      return ok({
        rows: [...periods].map(([proDate, p], i) => ({
          proDate,
          billCount: i % 4 === 0 ? String(p.billCount) : p.billCount,
          totalCount: p.totalCount,
          totalSum: p.cents / 100,
        })),
      });
    },
  });
};

/**
 * The statistics' upstream ranking over "startDate"/"endDate". The suppliers module answers the
 * same API name for one supplier (with "mpErpId") and hands the period form to this.
 */
export async function statUpstreamRanking(ctx: StubContext, call: GatewayCall): Promise<GatewayAnswer> {
  await delay(ctx);
  if (!sessionUser(ctx, call)) return fail(-8, '登录已失效，请重新登录');
  const failure = listFails(ctx, call);
  if (failure) return fail(-1, failure);
  const r = range(call);
  if (!r) return fail(-1, '日期范围不正确');
  const o = callOrigin(call);
  const rows = new Map<string, Row>();
  for (const b of bought(ctx, call, r.start, r.end)) {
    // A receipt whose shop is not among the suppliers is left out of the ranking, though the
    // calendar still counts it.
    const s = ctx.data.suppliers.find((x) => x.shopCode === b.r.shopCode);
    if (!s) continue;
    let row = rows.get(s.shopCode);
    if (!row) {
      // The supplier id varies in form on purpose of the data: left out when null, a number when
      // even, text when odd.
      row = {
        billCount: 0,
        totalNum: 0,
        cents: 0,
        json: {
          key: s.shopCode,
          ...(s.mpErpId === null ? {} : { mpErpId: s.mpErpId % 2 === 0 ? s.mpErpId : String(s.mpErpId) }),
          mpErpName: s.shopName,
          mpErpAvatar: `${o}/stub-img/shop/${s.shopCode}.png`,
          sn: s.sn,
          epid: s.epid,
          flag: 0,
        },
      };
      rows.set(s.shopCode, row);
    }
    row.billCount += 1;
    row.totalNum += b.pieces;
    row.cents += b.cents;
  }
  // The totals are copied into the answer only after the last receipt is added, and before paging,
  // which returns nothing but the json part.
  for (const row of rows.values())
    Object.assign(row.json, {
      billCount: row.billCount,
      totalNum: row.totalNum,
      totalSum: row.cents / 100,
    });
  return ok({ rows: sortedPage(call, [...rows.values()]) });
}

/** The statistics' goods ranking over a period (the one-supplier form lives with the suppliers). */
export async function statStyleRanking(ctx: StubContext, call: GatewayCall): Promise<GatewayAnswer> {
  await delay(ctx);
  if (!sessionUser(ctx, call)) return fail(-8, '登录已失效，请重新登录');
  // The shared switch is looked at first, so its message wins when both are set.
  const failure = listFails(ctx, call) ?? listFails(ctx, call, 'statStyleListFail');
  if (failure) return fail(-1, failure);
  const r = range(call);
  if (!r) return fail(-1, '日期范围不正确');
  const o = callOrigin(call);
  // Receipts are gathered in a set because one receipt can hold several lines of a style, in
  // different colours or sizes, and must count once.
  const rows = new Map<string, Row & { bills: Set<number> }>();
  for (const b of bought(ctx, call, r.start, r.end)) {
    for (const l of ctx.data.receiptDetails.get(b.r.pk)?.lines ?? []) {
      let row = rows.get(l.styleNo);
      if (!row) {
        // The id is made of the digits in the style number: "A-120" gives 120, and a number
        // without digits gives 0. The id then decides the picture and the flag, so 120 has no
        // picture and is flagged.
        const id = Number(l.styleNo.replace(/\D/g, '') || '0');
        row = {
          billCount: 0,
          totalNum: 0,
          cents: 0,
          bills: new Set(),
          json: {
            key: l.styleNo,
            styleId: id,
            styleName: l.styleName,
            styleCode: l.styleNo,
            imgUrls: id % 6 === 0 ? '' : `${o}/stub-img/goods/${l.styleNo}.png`,
            // styles the supplier keeps apart from its counts carry a flag
            flag: id % 10 === 0 ? 1 : 0,
          },
        };
        rows.set(l.styleNo, row);
      }
      row.bills.add(b.r.pk);
      row.totalNum += l.qty;
      // Money is built from the line prices here, whereas the calendar and the upstream ranking
      // use the receipt's stored total.
      row.cents += l.qty * l.realPriceCents;
    }
  }
  for (const row of rows.values()) {
    // The count has to be set before sortedPage runs, since sorting by "billId" reads it from the
    // row and not from the json.
    row.billCount = row.bills.size;
    Object.assign(row.json, {
      billCount: row.billCount,
      totalCount: row.totalNum,
      totalSum: row.cents / 100,
    });
  }
  return ok({ rows: sortedPage(call, [...rows.values()]) });
}
