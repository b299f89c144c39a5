import { formatLocal } from '@/shared/util/dates';

const DAY_MS = 24 * 3600 * 1000;

export function formatShortDate(ms: number): string {
  if (ms === 0) return '';
  return formatLocal(ms, 'MM/DD');
}

export function formatLastPurchase(ms: number, now: number = Date.now()): string {
  if (ms === 0) return '';
  const days = Math.max(0, Math.floor((now - ms) / DAY_MS));
  if (days === 0) return '今天';
  if (days === 1) return '昨天';
  if (days > 90) return formatShortDate(ms);
  return `${days}天前`;
}

/** The purchase band's two texts (36.0 reads 36, 2.5 reads 2.5): when last bought, and how many pieces in all. */
export function formatPurchaseSummary(
  lastMs: number,
  total: number | null,
  now: number = Date.now(),
): { last: string; total: string } {
  return { last: formatLastPurchase(lastMs, now), total: total === null ? '' : `累计拿${String(total)}件` };
}
