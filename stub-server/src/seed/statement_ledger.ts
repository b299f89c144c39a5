import { chinaDateTime, seedReference } from './china_time';
import type { DataSet, SeedSupplier } from './data_set';

/**
 * The account between the demo shop and each upstream, in cents: receipts (purchases add to the
 * debt, what was paid on them takes it off), returns (take it off, some refunded in cash),
 * stored-value top-ups and the supplier's own adjustments. Every statement figure is a sum over
 * these entries, so opening + purchases − returns ± adjustments − payments = closing holds exactly.
 */
export type LedgerKind = 'purchase' | 'return' | 'recharge' | 'adjust';

export interface LedgerEntry {
  kind: LedgerKind;
  /** "yyyy-MM-dd HH:mm:ss" */
  at: string;
  /** Numeric bill id of a receipt; 0 for top-ups and adjustments. */
  pk: number;
  billNo: string;
  /** The receipt's amount (negative for a return); the adjustment for an adjustment. */
  totalCents: number;
  /** What was paid on it; negative when money was paid back. */
  paidCents: number;
  pieces: number;
}

export interface SupplierLedger {
  supplier: SeedSupplier;
  openingCents: number;
  /** Newest first, like the receipts. */
  entries: LedgerEntry[];
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time of day `days` before `today`; one that today's clock has not reached yet is made a minute ago. */
function daysBack(today: string, days: number, time: string, latest: string): string {
  const [y, m, d] = today.split('-').map(Number);
  const at = new Date(Date.UTC(y, m - 1, d - days));
  const text = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${time}`;
  return text > latest ? latest : text;
}

/** How much a ledger entry adds to what the shop owes. */
export function debtDelta(e: LedgerEntry): number {
  if (e.kind === 'recharge') return -e.paidCents;
  if (e.kind === 'adjust') return e.totalCents;
  return e.totalCents - e.paidCents;
}

export function buildLedgers(data: DataSet, now = Date.now()): Map<string, SupplierLedger> {
  const out = new Map<string, SupplierLedger>();
  const latest = chinaDateTime(new Date(seedReference(data.today, now) - 60_000));
  data.suppliers.forEach((supplier, i) => {
    const entries: LedgerEntry[] = [];
    data.receipts.forEach((r, index) => {
      if (r.shopCode !== supplier.shopCode || r.void || r.kind === 3) return;
      const d = data.receiptDetails.get(r.pk);
      if (!d) return;
      const pieces = d.lines.reduce((a, l) => a + l.qty, 0);
      if (r.kind === 2) {
        // every other return is refunded in cash at once
        const refunded = index % 2 === 0 ? d.totalCents : 0;
        entries.push({
          kind: 'return',
          at: r.billDate,
          pk: r.pk,
          billNo: d.billNo,
          totalCents: d.totalCents,
          paidCents: refunded,
          pieces,
        });
      } else {
        const paid = d.totalCents + d.balanceCents;
        entries.push({
          kind: 'purchase',
          at: r.billDate,
          pk: r.pk,
          billNo: d.billNo,
          totalCents: d.totalCents,
          paidCents: paid,
          pieces,
        });
      }
    });
    for (let k = 0; k < 6; k++) {
      entries.push({
        kind: 'recharge',
        at: daysBack(data.today, k * 30 + (i % 7), '09:15:00', latest),
        pk: 0,
        billNo: `CZ${supplier.shopCode}${k}`,
        totalCents: 0,
        paidCents: 50000 + ((i * 7 + k * 3) % 10) * 10000,
        pieces: 0,
      });
      entries.push({
        kind: 'adjust',
        at: daysBack(data.today, k * 30 + 11, '20:00:00', latest),
        pk: 0,
        billNo: '',
        totalCents: (k % 2 === 0 ? -1 : 1) * (1050 + i * 25),
        paidCents: 0,
        pieces: 0,
      });
    }
    entries.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
    out.set(supplier.shopCode, { supplier, openingCents: (i % 5) * 123456 + 7890, entries });
  });
  return out;
}

export interface StatementFigures {
  beginCents: number;
  sendCents: number;
  backCents: number;
  adjustCents: number;
  payCents: number;
  endCents: number;
}

/** The figures over whole days from `start` to `end` ("yyyy-MM-dd", both included). */
export function statementFigures(ledger: SupplierLedger, start: string, end: string): StatementFigures {
  const f = {
    beginCents: ledger.openingCents,
    sendCents: 0,
    backCents: 0,
    adjustCents: 0,
    payCents: 0,
    endCents: 0,
  };
  // The closing balance is the running debt up to the last day, counted on its own so that the
  // identity with the other five figures is a check, not a definition.
  f.endCents = ledger.openingCents;
  for (const e of ledger.entries) {
    const day = e.at.slice(0, 10);
    if (day <= end) f.endCents += debtDelta(e);
    if (day < start) {
      f.beginCents += debtDelta(e);
    } else if (day <= end) {
      if (e.kind === 'purchase') f.sendCents += e.totalCents;
      if (e.kind === 'return') f.backCents -= e.totalCents;
      if (e.kind === 'adjust') f.adjustCents += e.totalCents;
      if (e.kind !== 'adjust') f.payCents += e.paidCents;
    }
  }
  return f;
}
