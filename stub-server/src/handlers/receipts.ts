// The receipts tab: the shared-receipt list over the encrypted gateway, and the upstream list.
import { onReset, type StubContext, type StubModule } from '../context';
import { callOrigin, fail, ok, pageOf } from '../gateway';
import { buildDataSet, type SeedReceipt, type SeedSupplier } from '../seed/data_set';
import { sessionUser } from './login';

// Switches: shareListFail (a message) fails every page; shareListFailPage (a page number) fails
// only that page; upstreamListFail fails the upstream list; sharePersonsFail (a message) fails
// the persons list; unbindShareFail (a message) refuses cancelling a share; receiptSeedCount (a
// number) reseeds that many receipts; sharePersonsMany (a number) gives the receipts shared with
// many that many persons in place of 25.

/** A receipt shared to the user by someone else, and one the user shared with others. */
export const sharedToMe = (r: SeedReceipt) => r.pk % 7 === 3;
export const sharedByMe = (r: SeedReceipt) => r.pk % 5 === 1;

function day(r: SeedReceipt): string {
  return r.billDate.slice(0, 10);
}

export function matches(r: SeedReceipt, s: SeedSupplier, billNo: string, key: string): boolean {
  if (key === '') return true;
  const k = key.toLowerCase();
  return (
    billNo.toLowerCase().includes(k) ||
    s.shopName.toLowerCase().includes(k) ||
    r.lines.some((l) => l.styleNo.toLowerCase().includes(k) || l.styleName.includes(key))
  );
}

/**
 * Persons a receipt I shared is shared with: `many` (25: two pages) for every other one, else 1 to
 * 3. Made once per receipt until the next reset.
 */
const persons = new Map<number, Array<{ id: string; sharePhone: string }>>();
onReset(() => persons.clear());

export function sharePersonsOf(r: SeedReceipt, many = 25): Array<{ id: string; sharePhone: string }> {
  let list = persons.get(r.pk);
  if (!list) {
    const n = !sharedByMe(r) ? 0 : r.pk % 10 === 1 ? many : 1 + (r.pk % 3);
    list = Array.from({ length: n }, (_, i) => ({
      id: `sp-${r.pk}-${i + 1}`,
      sharePhone: `137${String(r.pk % 10000).padStart(4, '0')}${String(i + 1).padStart(4, '0')}`,
    }));
    persons.set(r.pk, list);
  }
  return list;
}

export function shareBillJson(
  ctx: StubContext,
  o: string,
  r: SeedReceipt,
  s: SeedSupplier,
): Record<string, unknown> {
  const d = ctx.data.receiptDetails.get(r.pk);
  // the detail's own lines: a return counts its pieces as negative, as its amount is
  const totalNum = (d ? d.lines : r.lines).reduce((a, l) => a + l.qty, 0);
  const cents = d ? d.totalCents : r.lines.reduce((a, l) => a + l.qty * l.priceCents, 0);
  const styles = [...new Set(r.lines.map((l) => l.styleNo))];
  const item: Record<string, unknown> = {
    id: `share-${r.pk}`,
    billId: String(r.pk),
    billNo: d?.billNo ?? r.billId,
    proDate: r.billDate,
    shopName: s.shopName,
    shopLogo: `${o}/stub-img/shop/${s.shopCode}.png`,
    sn: s.sn,
    epid: s.epid,
    src: 1,
    dwName: r.kind === 2 ? '退货' : r.kind === 3 ? '订货' : r.kind === 4 ? '发货' : '',
    totalNum,
    totalMoney: cents / 100,
    shareFlag: sharedToMe(r) ? 1 : 0,
    doneFlag: r.pk % 3 === 0 ? 1 : 0,
    shareCount: sharePersonsOf(r, manyPersons(ctx)).length,
  };
  if (sharedToMe(r)) item.providerPhone = '13900139000';
  // Lower-case keys and a text list now and then, as the back end sends them.
  if (r.pk % 11 === 0) {
    item.imgurls = styles.map((st) => `${o}/stub-img/goods/${st}.png`).join(',');
  } else {
    item.imgUrls = styles.map((st) => `${o}/stub-img/goods/${st}.png`);
  }
  return item;
}

/**
 * The switch receiptSeedCount (a number) reseeds the world with that many receipts over six months
 * from the next list request on, so long-list runs need no patch.
 */
const manyPersons = (ctx: StubContext) => Math.trunc(Number(ctx.switches.sharePersonsMany)) || 25;

function seedReceiptCount(ctx: StubContext): void {
  const wanted = Math.trunc(Number(ctx.switches.receiptSeedCount));
  if (wanted > 0 && ctx.data.receipts.length !== wanted) ctx.data = buildDataSet(ctx.data.today, wanted);
}

export const receipts: StubModule = (ctx, gateway) => {
  const supplier = (code: string) => ctx.data.suppliers.find((s) => s.shopCode === code);

  gateway.registerAll({
    'zo-mp-findEsShareBillList': (call) => {
      const user = sessionUser(ctx, call);
      if (!user) return fail(-8, '登录已失效，请重新登录');
      const pageNo = Math.max(1, Number(call.fields.pageNo ?? 1) || 1);
      const pageSize = Math.max(1, Math.min(100, Number(call.fields.pageSize ?? 20) || 20));
      if (ctx.switches.shareListFail) return fail(-1, String(ctx.switches.shareListFail));
      seedReceiptCount(ctx);
      if (Number(ctx.switches.shareListFailPage) === pageNo) return fail(-1, '小票列表加载失败，请稍后重试');
      const from = call.fields.prodateGte ?? '';
      const to = call.fields.prodateLte ?? '';
      const key = (call.fields.searchKey ?? '').trim();
      const type = Number(call.fields.queryType ?? 1);
      // The second demo user has no receipts of his own.
      const own = user.userId === 10001 ? ctx.data.receipts : [];
      const o = callOrigin(call);
      const rows = own
        .filter((r) => (from === '' || day(r) >= from) && (to === '' || day(r) <= to))
        .filter((r) => type === 1 || (type === 2 ? sharedToMe(r) : sharedByMe(r)))
        .map((r) => ({ r, s: supplier(r.shopCode)! }))
        .filter(({ r, s }) => matches(r, s, ctx.data.receiptDetails.get(r.pk)?.billNo ?? r.billId, key));
      const page = pageOf(rows, pageNo, pageSize);
      return ok({ total: rows.length, bills: page.map(({ r, s }) => shareBillJson(ctx, o, r, s)) });
    },
    'zo-mp-getShareBillUsers': (call) => {
      const user = sessionUser(ctx, call);
      if (!user) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.sharePersonsFail) return fail(-1, String(ctx.switches.sharePersonsFail));
      const pageNo = Math.max(1, Number(call.fields.pageNo ?? 1) || 1);
      const pageSize = Math.max(1, Math.min(100, Number(call.fields.pageSize ?? 20) || 20));
      const r =
        user.userId === 10001
          ? ctx.data.receipts.find((x) => String(x.pk) === call.fields.billId)
          : undefined;
      const all = r ? sharePersonsOf(r, manyPersons(ctx)) : [];
      return ok({ total: all.length, rows: pageOf(all, pageNo, pageSize) });
    },
    'zo-mp-unbindSharedBill': (call) => {
      if (!sessionUser(ctx, call)) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.unbindShareFail) return fail(-1, String(ctx.switches.unbindShareFail));
      const id = call.fields.id ?? '';
      for (const list of persons.values()) {
        const i = list.findIndex((p) => p.id === id);
        if (i >= 0) {
          list.splice(i, 1);
          return ok({});
        }
      }
      return fail(-1, '共享记录不存在或已取消');
    },
    'zo-mp-findErpShopList': (call) => {
      if (!sessionUser(ctx, call)) return fail(-8, '登录已失效，请重新登录');
      if (ctx.switches.upstreamListFail) return fail(-1, String(ctx.switches.upstreamListFail));
      const key = (call.fields.searchKeyKiv ?? '').trim().toLowerCase();
      const o = callOrigin(call);
      const json = (s: SeedSupplier, i: number) => ({
        id: 5000 + i,
        // the shop id comes in either spelling
        ...(i % 2 === 0 ? { shopid: s.shopId } : { shopId: s.shopId }),
        epid: s.epid,
        sn: s.sn,
        shopName: s.shopName,
        addr: s.address,
        logoUrl: `${o}/stub-img/shop/${s.shopCode}.png`,
        bindWay: i % 5 === 1 ? 'quicklink' : 'scan',
      });
      const all = ctx.data.suppliers
        .map((s, i) => ({ s, i }))
        .filter(
          ({ s }) =>
            key === '' || s.shopName.toLowerCase().includes(key) || s.address.toLowerCase().includes(key),
        );
      return ok({
        cloudBillOpenList: all.filter(({ s }) => s.cloudShop).map(({ s, i }) => json(s, i)),
        cloudBillCloseList: all.filter(({ s }) => !s.cloudShop).map(({ s, i }) => json(s, i)),
      });
    },
  });
  // served only through the encrypted gateway
  gateway.markSealed(['zo-mp-findEsShareBillList', 'zo-mp-findErpShopList']);
};
