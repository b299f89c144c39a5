/*
 * Turns two calendar queries, one by month and one by day, into this month's count and amount,
 * each with a ratio to last month. All date ranges derive from the single instant the caller
 * passes in.
 */
import type { StatRepository } from '@/features/stat/data/stat_repository';
import { StatDate } from '@/features/stat/util/stat_date';
import { type HomeMonthReceiptSummary, homeRatio, sameSpanLastMonth } from '../util/home_receipt_figures';

/** This month against the same days of last month, from two calendar calls made at once. */
export async function homeMonthReceipt(repo: StatRepository, now: Date): Promise<HomeMonthReceiptSummary> {
  const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1);
  // In January the month index is -1, which Date rolls back to December of the previous year.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const lastText = StatDate.monthStr(lastMonth);
  const [months, days] = await Promise.all([
    repo.fetchCalendar(
      1,
      StatDate.startOfMonth(lastText, now),
      StatDate.endOfMonth(StatDate.monthStr(thisMonth), now),
    ),
    repo.fetchCalendar(0, StatDate.startOfMonth(lastText, now), StatDate.endOfMonth(lastText, now)),
  ]);
  const row = months.find((r) => r.proDate === StatDate.monthStr(thisMonth));
  // A month without a row counts as zero receipts, not as a failure.
  const count = row?.billCount ?? 0;
  const amount = row?.totalSum ?? 0;
  const before = sameSpanLastMonth(days, `${lastText}-`, now.getDate());
  return {
    count,
    amount,
    countRatio: homeRatio(count, before.count),
    amountRatio: homeRatio(amount, before.amount),
  };
}
