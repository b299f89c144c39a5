import { localDaysBetween, parseIsoDate } from '@/shared/util/dates';

/**
 * How long ago the purchase was, in calendar days of the device's zone: "今天", "昨天", "n天前",
 * months of 30 days, then years of 12 months. A missing or unreadable date counts as today; a
 * date ahead is labelled like one behind.
 */
export function relativeDateLabel(proDate: string, now: Date): string {
  const at = proDate === '' ? null : parseIsoDate(proDate);
  const d = at === null ? 0 : Math.abs(localDaysBetween(at, now));
  if (d === 0) return '今天';
  if (d === 1) return '昨天';
  if (d <= 30) return `${d}天前`;
  const m = Math.floor(d / 30);
  if (d < 390) return `${m}月前`;
  return `${Math.floor(m / 12)}年前`;
}
