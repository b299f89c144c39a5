import type { DataSet, SeedReceipt, SeedSupplier } from './data_set';
import type { SeedReceiptDetail } from './receipt_details';

/**
 * What the supplier pages read of the seeded world: each supplier's receipts, its owed goods
 * (ordered pieces its delivery bills have not yet covered) and its deliveries, all derived from
 * the receipts and their details so that every figure agrees with the receipt pages.
 */

/** The upstream list numbers suppliers from 5000; receipts carry the cloud-shop id (7100+). */
export const UPSTREAM_ID_BASE = 5000;

export function upstreamIdOf(data: DataSet, s: SeedSupplier): number {
  return UPSTREAM_ID_BASE + data.suppliers.indexOf(s);
}

export function supplierByErpId(data: DataSet, id: unknown): SeedSupplier | undefined {
  const n = Number(id);
  if (!Number.isFinite(n)) return undefined;
  return data.suppliers.find((s, i) => s.mpErpId === n || UPSTREAM_ID_BASE + i === n);
}

export function supplierBySn(data: DataSet, sn: unknown): SeedSupplier | undefined {
  return data.suppliers.find((s) => s.sn === sn);
}

function day(r: SeedReceipt): string {
  return r.billDate.slice(0, 10);
}

export function receiptsOf(data: DataSet, s: SeedSupplier, from = '', to = ''): SeedReceipt[] {
  return data.receipts.filter(
    (r) => r.shopCode === s.shopCode && (from === '' || day(r) >= from) && (to === '' || day(r) <= to),
  );
}

export interface StyleSum {
  styleNo: string;
  styleName: string;
  styleId: number;
  bills: Set<number>;
  pieces: number;
  cents: number;
  lastDate: string;
}

export function styleIdOf(styleNo: string): number {
  return 500000 + Number(styleNo.replace(/\D/g, '') || '0');
}

/** Purchases per style over the receipts given (returns count negative). */
export function styleSums(data: DataSet, receipts: SeedReceipt[]): StyleSum[] {
  const by = new Map<string, StyleSum>();
  for (const r of receipts) {
    if (r.void) continue;
    const d = data.receiptDetails.get(r.pk);
    for (const l of d?.lines ?? []) {
      const s = by.get(l.styleNo) ?? {
        styleNo: l.styleNo,
        styleName: l.styleName,
        styleId: styleIdOf(l.styleNo),
        bills: new Set<number>(),
        pieces: 0,
        cents: 0,
        lastDate: '',
      };
      s.bills.add(r.pk);
      s.pieces += l.qty;
      s.cents += l.qty * l.realPriceCents;
      if (r.billDate > s.lastDate) s.lastDate = r.billDate;
      by.set(l.styleNo, s);
    }
  }
  return [...by.values()];
}

export interface OwedLine {
  styleNo: string;
  styleName: string;
  color: string;
  size: string;
  rest: number;
}

/** The sale bills and orders whose deliveries the goods check follows. */
export function deliverableBills(data: DataSet, s: SeedSupplier, from: string, to: string) {
  return receiptsOf(data, s, from, to)
    .filter((r) => (r.kind === 1 || r.kind === 3) && !r.void)
    .map((r) => ({ r, d: data.receiptDetails.get(r.pk) as SeedReceiptDetail }))
    .filter(({ d }) => d !== undefined && d.deliverFlag !== null);
}

/** Pieces still owed per style, colour and size. */
export function owedLines(data: DataSet, s: SeedSupplier, from: string, to: string): OwedLine[] {
  const out: OwedLine[] = [];
  for (const { d } of deliverableBills(data, s, from, to)) {
    for (const l of d.lines) {
      const rest = l.qty - (l.deliverNum ?? 0);
      if (rest > 0)
        out.push({ styleNo: l.styleNo, styleName: l.styleName, color: l.color, size: l.size, rest });
    }
  }
  return out;
}
