import { DateRange } from '@/features/upstream/data/date_range';
import { dateStr } from '@/features/upstream/util/statement_dates';

/**
 * The window every receipt list starts with: the same day three months back (calendar roll-over,
 * no clamping: 31 May gives 3 March) to today.
 */
export function defaultShareTicketRange(now: Date): DateRange {
  const start = new Date(now.getFullYear(), now.getMonth() - 3, now.getDate());
  return new DateRange(dateStr(start), dateStr(now));
}
