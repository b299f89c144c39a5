import { type DaySection, groupByDay, normalizeDayKey } from '@/shared/util/dates';
import type { SupplierTicketItem } from '../data/supplier_records';

export type TicketSection = DaySection<SupplierTicketItem>;

/** The day a supplier's receipt is listed under: a "yy-MM-dd" is a day of this century here. */
export function supplierTicketDay(proDate: string | null): string {
  return normalizeDayKey(proDate, { twoDigitYear: true });
}

/** Sections per day in the order each day first appears; the server's order is kept. */
export function groupTicketsByDate(items: readonly SupplierTicketItem[]): TicketSection[] {
  return groupByDay(items, supplierTicketDay);
}

/**
 * The merge key of a receipt: day, shop and bill. A receipt without a bill id has no identity
 * of its own, so it is keyed by its place in its page and never folded into another.
 */
export function ticketMergeKey(
  item: { proDate: string | null; shopId: string | null; billId: string | null },
  position: string,
): string {
  if (item.billId === null || item.billId === '') return `#${position}`;
  return JSON.stringify([supplierTicketDay(item.proDate), item.shopId, item.billId]);
}

/**
 * Appends a page to the held receipts: a receipt already held (same key) takes the new one in
 * its place; a reset keeps only the page.
 */
export function mergeByKey<
  T extends { proDate: string | null; shopId: string | null; billId: string | null },
>(held: readonly T[], page: readonly T[], reset: boolean): T[] {
  const out = new Map<string, T>();
  const base = reset ? 0 : held.length;
  if (!reset) for (const [i, t] of held.entries()) out.set(ticketMergeKey(t, `h${i}`), t);
  for (const [i, t] of page.entries()) out.set(ticketMergeKey(t, `h${base + i}`), t);
  return [...out.values()];
}
