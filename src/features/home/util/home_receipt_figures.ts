import type { CalendarEntry } from '@/features/stat/data/calendar_entry';
import { KivNumber } from '@/shared/util/kiv_number';

/** This month's receipts and their change against the same days of last month. */
export interface HomeMonthReceiptSummary {
  readonly count: number;
  readonly amount: number;
  /** 0.25 is +25 %; absent when last month's same span is 0. */
  readonly countRatio: number | null;
  readonly amountRatio: number | null;
}

export interface SamePeriod {
  readonly count: number;
  readonly amount: number;
}

export function homeRatio(current: number, previous: number): number | null {
  return previous === 0 ? null : (current - previous) / previous;
}

/** Last month's days 1 to `day` (a day past the month's end takes the whole month). */
export function sameSpanLastMonth(rows: readonly CalendarEntry[], prefix: string, day: number): SamePeriod {
  let count = 0;
  let amount = 0;
  for (const row of rows) {
    if (!row.proDate.startsWith(prefix)) continue;
    const rest = row.proDate.slice(prefix.length);
    if (!/^\d+$/.test(rest)) continue;
    if (day >= Number(rest)) {
      count += row.billCount;
      amount += row.totalSum;
    }
  }
  return { count, amount };
}

/** A count as a whole number (a stray fraction rounds, halves away from zero). */
export function homeCount(n: number): string {
  if (!Number.isFinite(n)) return '0';
  return String(Math.sign(n) * Math.round(Math.abs(n)));
}

/**
 * Two decimals with thousands commas, rounded and grouped as every amount is: 1234567.5 is
 * "1,234,567.50", -1234 is "-1,234.00", 1.005 is "1.01".
 */
export function homeMoney(n: number): string {
  const rounded = KivNumber.toFixed(Number.isFinite(n) ? n : 0, 2);
  const [whole, decimals] = Math.abs(rounded).toFixed(2).split('.');
  return `${rounded < 0 ? '-' : ''}${KivNumber.grouped(Number(whole))}.${decimals}`;
}

/** "环比" percentage: round(|ratio| × 100), halves away from zero. */
export function ratioPercentText(ratio: number): string {
  return `${Math.round(Math.abs(ratio) * 100)}%`;
}
