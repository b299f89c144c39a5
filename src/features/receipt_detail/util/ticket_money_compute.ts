/*
 * Turns the amounts of a receipt header into display titles, figures and texts. For balances the
 * sign chooses the title and the value is the magnitude, so the two belong side by side.
 * `PAYMENT_KINDS` drives the lookup, the total and the breakdown, which keeps them in agreement
 * when a kind is added. Sums and differences go through `KivNumber` because plain floating point
 * would turn 0.1 + 0.2 into 0.30000000000000004.
 */
import { KivNumber } from '@/shared/util/kiv_number';
import type { TicketDetail, TicketMain } from '../data/ticket_detail_models';

/**
 * Each name here must be a numeric field of `TicketMain`, since `paymentValueOf` indexes the
 * header with it. A new kind needs an entry both here and in the table.
 */
type PaymentKey = 'cash' | 'remit' | 'card' | 'weiXinPay' | 'mobilePay' | 'aliPay' | 'storedValueCost';

/** The payment kinds, always walked in this order. */
export const PAYMENT_KINDS: readonly (readonly [PaymentKey, string])[] = [
  ['cash', '现金支付'],
  ['remit', '汇款'],
  ['card', '刷卡'],
  ['weiXinPay', '微信'],
  ['mobilePay', '扫码付'],
  ['aliPay', '支付宝'],
  ['storedValueCost', '储值支付'],
];

export interface PaymentEntry {
  readonly title: string;
  readonly value: number;
}

export function currentBalanceTitle(main: TicketMain): string {
  return main.balance >= 0 ? '本单结余' : '本单欠款';
}

export function currentBalanceValue(main: TicketMain): number {
  return Math.abs(main.balance);
}

export function lastBalanceTitle(main: TicketMain): string {
  return KivNumber.minus(main.lastBalance, main.balance) >= 0 ? '上次结余' : '上次欠款';
}

/** The balance before this receipt; stored-value payments count outside system 1. */
export function lastBalanceValue(detail: TicketDetail): number {
  const main = detail.main;
  if (!main) return 0;
  // With lastBalance -200, balance -50 and storedValueCost 30, system 1 gives |-200 + 50| = 150.
  // Another system first lowers the balance to -80 and gives |-200 + 80| = 120.
  const adjusted =
    detail.saasType === 1 || main.storedValueCost === 0
      ? main.balance
      : KivNumber.minus(main.balance, main.storedValueCost);
  return Math.abs(KivNumber.minus(main.lastBalance, adjusted));
}

export function cumulativeBalanceTitle(main: TicketMain): string {
  return main.lastBalance >= 0 ? '累计结余' : '累计欠款';
}

export function cumulativeBalanceValue(main: TicketMain): number {
  return Math.abs(main.lastBalance);
}

/**
 * The key is looked up in the table before the header is read, so a name outside the table yields
 * 0 instead of some other field.
 */
export function paymentValueOf(main: TicketMain, key: string): number {
  const kind = PAYMENT_KINDS.find(([k]) => k === key);
  return kind ? main[kind[0]] : 0;
}

export function totalReceive(main: TicketMain): number {
  return KivNumber.sum(PAYMENT_KINDS.map(([k]) => paymentValueOf(main, k)));
}

export function nonZeroPayments(main: TicketMain): PaymentEntry[] {
  // The test is against 0 rather than for a positive amount, so a negative payment stays in the
  // breakdown and matches its share of the total.
  return PAYMENT_KINDS.filter(([k]) => paymentValueOf(main, k) !== 0).map(([k, title]) => ({
    title,
    value: paymentValueOf(main, k),
  }));
}

/**
 * Uses the same boundary as `currentBalanceTitle`: the line shows exactly when that title names a
 * surplus, zero included.
 */
export function showPaySummaryLine(main: TicketMain): boolean {
  return main.balance >= 0;
}

/** "实收 300.5元 (现金支付200元，微信100.5元)" as plain text. */
export function paySummaryText(main: TicketMain): string {
  const entries = nonZeroPayments(main);
  // The brackets hang on the first and last entries, so a single entry gets both. With no entries
  // nothing is added, and `trimEnd` below removes the blank left after "元".
  const parts = entries.map(
    (e, i) =>
      `${i === 0 ? '(' : ''}${e.title}${KivNumber.compact(e.value)}元${i === entries.length - 1 ? ')' : '，'}`,
  );
  return `实收 ${KivNumber.compact(totalReceive(main))}元 ${parts.join('')}`.trimEnd();
}

/** The sum card's two texts. */
export function sumSaleText(main: TicketMain): { sold: string; returned: string } {
  // totalNum is treated as net of returns, so backNum is added back to get the sold count. Null
  // means unknown and shows "-", whereas 0 with 2 returned shows "2".
  return {
    sold: main.totalNum === null ? '-' : KivNumber.compact(KivNumber.sum([main.totalNum, main.backNum])),
    returned: KivNumber.compact(main.backNum),
  };
}
