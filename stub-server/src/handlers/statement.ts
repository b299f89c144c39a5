// An upstream's statement: the six account figures (flat gateway) and its receipts and goods lines
// (encrypted gateway), all sums over one ledger so that the figures reconcile exactly.
import { heldWhileSwitched, type StubContext, type StubModule } from '../context';
import { callOrigin, fail, type GatewayCall, ok } from '../gateway';
import type { DataSet } from '../seed/data_set';
import {
  buildLedgers,
  type LedgerEntry,
  type SupplierLedger,
  statementFigures,
} from '../seed/statement_ledger';
import { sessionUser } from './login';

// Switches: statementHeaderFail, statementBillFail, statementDetailFail: a message fails every
// call of that API; holdStatement (true) holds every answer until it is cleared.

const ledgerCache = new WeakMap<DataSet, Map<string, SupplierLedger>>();

function ledgers(ctx: StubContext): Map<string, SupplierLedger> {
  let m = ledgerCache.get(ctx.data);
  if (!m) {
    m = buildLedgers(ctx.data);
    ledgerCache.set(ctx.data, m);
  }
  return m;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const yuan = (cents: number) => cents / 100;

type Resolved = { ledger: SupplierLedger; start: string; end: string } | { error: ReturnType<typeof fail> };

function resolve(ctx: StubContext, call: GatewayCall): Resolved {
  const user = sessionUser(ctx, call);
  if (!user) return { error: fail(-8, '登录已失效，请重新登录') };
  const start = call.fields.startDate ?? '';
  const end = call.fields.endDate ?? '';
  if (!DAY.test(start) || !DAY.test(end) || start > end) return { error: fail(-1, '日期范围不正确') };
  const sn = call.fields.sn ?? '';
  const ledger = [...ledgers(ctx).values()].find(
    (l) =>
      l.supplier.sn === sn &&
      String(l.supplier.epid) === call.fields.epid &&
      String(l.supplier.shopId) === call.fields.shopId,
  );
  if (!ledger) return { error: fail(-1, '未找到该上游') };
  // The second demo user has no account with anyone.
  if (user.userId !== 10001) return { ledger: { ...ledger, openingCents: 0, entries: [] }, start, end };
  return { ledger, start, end };
}

function inRange(e: LedgerEntry, start: string, end: string): boolean {
  const day = e.at.slice(0, 10);
  return day >= start && day <= end;
}

/** The pay status code a receipt row carries. */
function mainTypeOf(e: LedgerEntry): number {
  if (e.kind === 'recharge') return 1;
  if (e.kind === 'return') return 4;
  if (e.paidCents >= e.totalCents) return 2;
  return e.paidCents === 0 ? 3 : 5;
}

function delay(ctx: StubContext): Promise<void> {
  return heldWhileSwitched(ctx, 'holdStatement');
}

export const statement: StubModule = (ctx, gateway) => {
  gateway.registerAll({
    'zo-mp-ticketAccountCheckCommon': async (call) => {
      await delay(ctx);
      const r = resolve(ctx, call);
      if ('error' in r) return r.error;
      if (ctx.switches.statementHeaderFail) return fail(-1, String(ctx.switches.statementHeaderFail));
      const f = statementFigures(r.ledger, r.start, r.end);
      return ok({
        beginsum: yuan(f.beginCents),
        sendsum: yuan(f.sendCents),
        backsum: yuan(f.backCents),
        // the back end sends some figures as texts
        adjustsum: String(yuan(f.adjustCents)),
        paysum: yuan(f.payCents),
        endsum: yuan(f.endCents),
      });
    },
    'zo-mp-ticketAccountCheckByBill': async (call) => {
      await delay(ctx);
      const r = resolve(ctx, call);
      if ('error' in r) return r.error;
      if (ctx.switches.statementBillFail) return fail(-1, String(ctx.switches.statementBillFail));
      const searchType = Number(call.fields.searchType ?? 0);
      const rows = r.ledger.entries
        .filter((e) => e.kind !== 'adjust' && inRange(e, r.start, r.end))
        .filter((e) =>
          searchType === 1
            ? e.kind === 'purchase' && e.totalCents > e.paidCents
            : searchType === 3
              ? e.kind === 'return'
              : true,
        )
        .map((e, i) => ({
          // keys in either spelling, as the back end sends them
          ...(i % 2 === 0 ? { billId: e.pk, billno: e.billNo } : { billid: String(e.pk), billNo: e.billNo }),
          mainType: mainTypeOf(e),
          totalsum: yuan(e.totalCents),
          totalnum: e.pieces,
          paysum: yuan(e.paidCents),
          ...(i % 3 === 0 ? { prodate: e.at } : { proDate: e.at }),
        }));
      return ok({ lstSalesByBill: rows });
    },
    'zo-mp-ticketAccountCheckByDetail': async (call) => {
      await delay(ctx);
      const r = resolve(ctx, call);
      if ('error' in r) return r.error;
      if (ctx.switches.statementDetailFail) return fail(-1, String(ctx.switches.statementDetailFail));
      const o = callOrigin(call);
      const sales = new Map<string, Record<string, unknown> & { num: number; cents: number }>();
      const backs = new Map<string, Record<string, unknown> & { num: number; cents: number }>();
      for (const e of r.ledger.entries) {
        if ((e.kind !== 'purchase' && e.kind !== 'return') || !inRange(e, r.start, r.end)) continue;
        const d = ctx.data.receiptDetails.get(e.pk);
        for (const l of d?.lines ?? []) {
          const target = l.qty < 0 ? backs : sales;
          const key = `${l.styleNo}|${l.color}|${l.size}`;
          let row = target.get(key);
          if (!row) {
            const digits = Number(l.styleNo.replace(/\D/g, '') || '0');
            row = {
              // a style now and then comes without its id; its code still tells it apart
              ...(digits % 9 === 0
                ? {}
                : digits % 2 === 0
                  ? { styleid: digits }
                  : { styleId: String(digits) }),
              stylename: l.styleName,
              stylecode: l.styleNo,
              colorname: l.color,
              sizename: l.size,
              imgThumbUrl: `${o}/stub-img/goods/${l.styleNo}.png`,
              styleType: 1,
              flag: 0,
              num: 0,
              cents: 0,
            };
            target.set(key, row);
          }
          row.num += l.qty;
          row.cents += l.qty * l.realPriceCents;
        }
      }
      const out = (m: typeof sales) =>
        [...m.values()].map(({ cents, ...row }) => ({ ...row, total: yuan(cents) }));
      return ok({ lstSalesByDetail: out(sales), lstBackByDetail: out(backs) });
    },
  });
};
