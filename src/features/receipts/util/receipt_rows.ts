import { isoDayKey } from '@/shared/util/dates';
import type { ShareTicketItem } from '../data/share_ticket_item';

export interface TicketShop {
  readonly name: string;
  readonly logo: string;
}

export type ReceiptRow =
  | { readonly kind: 'date'; readonly date: string }
  | { readonly kind: 'shop'; readonly shop: TicketShop }
  | { readonly kind: 'ticket'; readonly ticket: ShareTicketItem };

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The identity of a listed receipt: billId, else billNo, else sn; null when none is there. */
export function ticketIdentity(item: ShareTicketItem): string | null {
  if (present(item.billId)) return item.billId;
  if (present(item.billNo)) return item.billNo;
  if (present(item.sn)) return item.sn;
  return null;
}

/**
 * The merge key of a listed receipt: billId, else billNo. A receipt with neither is its own key,
 * so such receipts are always kept.
 */
export function ticketDedupeKey(item: ShareTicketItem): unknown {
  if (present(item.billId)) return `id:${item.billId}`;
  if (present(item.billNo)) return `no:${item.billNo}`;
  return item;
}

/**
 * The day a receipt is grouped under: an ISO date (the basic form too) gives its day; other texts
 * their first ten characters. Unlike the supplier's day key a "yy-MM-dd" is no date here.
 */
export function ticketDate(item: ShareTicketItem): string {
  const raw = item.proDate ?? '';
  if (raw === '') return '';
  return isoDayKey(raw) ?? (raw.length >= 10 ? raw.slice(0, 10) : raw);
}

function shopKey(item: ShareTicketItem): string {
  return `${item.shopName ?? ''}|${item.shopLogo ?? ''}`;
}

/**
 * Rows in list order, no sorting: a date header whenever the day changes (which also starts a
 * new shop run), a shop header whenever the shop changes, then the receipt.
 */
export function buildReceiptRows(items: readonly ShareTicketItem[]): ReceiptRow[] {
  const rows: ReceiptRow[] = [];
  let prevDate: string | null = null;
  let prevShop: string | null = null;
  for (const item of items) {
    const date = ticketDate(item);
    if (date !== prevDate) {
      rows.push({ kind: 'date', date });
      prevDate = date;
      prevShop = null;
    }
    const shop = shopKey(item);
    if (shop !== prevShop) {
      rows.push({ kind: 'shop', shop: { name: item.shopName ?? '', logo: item.shopLogo ?? '' } });
      prevShop = shop;
    }
    rows.push({ kind: 'ticket', ticket: item });
  }
  return rows;
}
