/*
 * Checks the balance titles, payment line and sum card on headers parsed by
 * `TicketDetail.fromJson`, so the parser's defaults for absent fields are exercised too. The
 * decimal rows use `toBe` or exact texts, which makes any binary rounding error fail the test.
 */
import { describe, expect, it } from 'vitest';
import { TicketDetail } from '../data/ticket_detail_models';
import {
  cumulativeBalanceTitle,
  currentBalanceTitle,
  currentBalanceValue,
  lastBalanceTitle,
  lastBalanceValue,
  nonZeroPayments,
  paySummaryText,
  showPaySummaryLine,
  sumSaleText,
  totalReceive,
} from './ticket_money_compute';

function detail(main: Record<string, unknown>, saasType = 1): TicketDetail {
  return TicketDetail.fromJson({ main, saasType });
}

describe('balances', () => {
  // Zero is the boundary: it counts as a surplus and still shows the summary line. A debt of -30
  // is shown as 30, with the sign carried by the title.
  it.each([
    [{ balance: 0 }, '本单结余', 0, true],
    [{ balance: -30 }, '本单欠款', 30, false],
  ])('%j', (main, title, value, summary) => {
    const m = detail(main).main!;
    expect([currentBalanceTitle(m), currentBalanceValue(m), showPaySummaryLine(m)]).toEqual([
      title,
      value,
      summary,
    ]);
  });

  it('names the cumulative balance by its sign', () => {
    expect(cumulativeBalanceTitle(detail({ lastBalance: 0 }).main!)).toBe('累计结余');
    expect(cumulativeBalanceTitle(detail({ lastBalance: -120.5 }).main!)).toBe('累计欠款');
  });

  // Row 1: -200 - (-50) = -150, shown as 150. Row 2, on system 2, first takes the stored value
  // off: -50 - 30 = -80, then -200 - (-80) = -120, shown as 120. In plain floating point 0.3 - 0.1
  // would give 0.19999999999999998.
  it.each([
    [{ lastBalance: -200, balance: -50 }, 1, '上次欠款', 150],
    [{ lastBalance: -200, balance: -50, storedValueCost: 30 }, 2, '上次欠款', 120],
    [{ lastBalance: 0.3, balance: 0.1 }, 1, '上次结余', 0.2],
    [{ lastBalance: 0.1, balance: 0.3 }, 1, '上次欠款', 0.2],
  ])('previous balance of %j on system %d', (main, saas, title, value) => {
    const d = detail(main, saas);
    expect(lastBalanceTitle(d.main!)).toBe(title);
    expect(lastBalanceValue(d)).toBe(value);
  });

  it('is 0 without a header', () => {
    expect(lastBalanceValue(TicketDetail.fromJson({}))).toBe(0);
  });
});

describe('payments', () => {
  // Zero amounts are left out, negative ones are kept, and with no entry left the text ends after
  // the total without a trailing blank.
  it.each([
    [{ cash: 200, weiXinPay: 100.5 }, '实收 300.5元 (现金支付200元，微信100.5元)'],
    [{ remit: 500 }, '实收 500元 (汇款500元)'],
    [{}, '实收 0元'],
    [{ cash: -50, card: 0 }, '实收 -50元 (现金支付-50元)'],
    [{ cash: 0.1, aliPay: 0.2 }, '实收 0.3元 (现金支付0.1元，支付宝0.2元)'],
  ])('%j', (main, text) => {
    expect(paySummaryText(detail(main).main!)).toBe(text);
  });

  it('adds the seven kinds exactly and keeps table order', () => {
    // The stored value is given first on purpose: the expected titles follow the payment table,
    // not the order of the input.
    const m = detail({ storedValueCost: 0.7, cash: 0.1, mobilePay: 0.2 }).main!;
    expect(totalReceive(m)).toBe(1);
    expect(nonZeroPayments(m).map((e) => e.title)).toEqual(['现金支付', '扫码付', '储值支付']);
  });
});

describe('sum card', () => {
  // Sold is totalNum plus backNum, 10 + 2 = 12. An absent totalNum shows "-" even though a
  // returned count exists.
  it.each([
    [{ backNum: 2 }, '-', '2'],
    [{ totalNum: 10, backNum: 2 }, '12', '2'],
    [{ totalNum: 0.1, backNum: 0.2 }, '0.3', '0.2'],
  ])('%j', (main, sold, returned) => {
    expect(sumSaleText(detail(main).main!)).toEqual({ sold, returned });
  });
});
