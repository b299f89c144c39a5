/*
 * Shows the money side of a receipt: quantities and totals, reductions, then what was paid and the
 * balances. The arithmetic and the choice of titles are left to the money util functions; these
 * views only decide which rows appear and format the amounts. They are stateless and draw nothing
 * while the detail has no main record.
 */
import { KivNumber } from '@/shared/util/kiv_number';
import type { TicketDetail } from '../../data/ticket_detail_models';
import {
  cumulativeBalanceTitle,
  cumulativeBalanceValue,
  currentBalanceTitle,
  currentBalanceValue,
  lastBalanceTitle,
  lastBalanceValue,
  nonZeroPayments,
  showPaySummaryLine,
  sumSaleText,
  totalReceive,
} from '../../util/ticket_money_compute';

/**
 * The function is taken off KivNumber and called bare, so it works only as long as compact does
 * not rely on `this`.
 */
const c = KivNumber.compact;

/** Pieces sold and returned, total pieces and money. */
export function BillSumInfoView({ detail }: { detail: TicketDetail }) {
  const main = detail.main;
  if (!main) return null;
  const { sold, returned } = sumSaleText(main);
  // Count and money are formatted once and used in both the visible text and the aria-label, which
  // keeps the two in step.
  const count = KivNumber.countOrDash(main.totalNum);
  const money = KivNumber.countOrDash(main.totalMoney);
  return (
    <div className="td-card td-sum">
      <output data-testid="ticket_detail_sum_sale" aria-label={`销${sold} / 退${returned}`}>
        <span className="td-muted">销</span>
        {sold}
        <span className="td-muted"> / 退</span>
        {returned}
      </output>
      <output data-testid="ticket_detail_sum_total" aria-label={`合计${count}件 ${money}元`}>
        合计<span className="td-strong">{count}</span>件{' '}
        <span className="td-accent td-strong">{money}元</span>
      </output>
    </div>
  );
}

/** Activity discount and coupon; nothing when both are 0. */
export function BillFavorInfoView({ detail }: { detail: TicketDetail }) {
  const main = detail.main;
  // This check keeps an empty card from being drawn: past it, at least one of the two pushes below
  // must run. With actMoney 0 and coupMoney 5 the card has the coupon row alone.
  if (!main || (main.actMoney === 0 && main.coupMoney === 0)) return null;
  const rows: Array<[string, number]> = [];
  if (main.actMoney !== 0) rows.push(['活动优惠', main.actMoney]);
  if (main.coupMoney !== 0) rows.push(['优惠券', main.coupMoney]);
  // The title serves as the React key, so the titles in rows have to stay distinct. The minus sign
  // is part of the markup, so amounts are expected as positive reductions.
  return (
    <div className="td-card" data-testid="ticket_detail_favor">
      {rows.map(([title, amount]) => (
        <div key={title} className="td-favor">
          <span>{title}</span>
          <span className="td-accent">-¥{c(amount)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The yen sign is fixed in front of the formatted amount; a zero balance is still shown, as
 * nothing here hides it.
 */
function SumItem({ title, amount, testId }: { title: string; amount: number; testId: string }) {
  return (
    <div data-testid={testId}>
      <div className="td-sum-item__title">{title}</div>
      <div className="td-sum-item__value">¥{c(amount)}</div>
    </div>
  );
}

/** What was received, by payment kind, and the three balances. */
export function BillPayInfoView({ detail }: { detail: TicketDetail }) {
  const main = detail.main;
  if (!main) return null;
  // The list below is written as one bracketed run: the first entry opens it, the last closes it,
  // the others end in a comma. Titles A and B give '(A…元，B…元)'; a single entry is both first and
  // last and gets both brackets; an empty list leaves no stray brackets.
  const entries = nonZeroPayments(main);
  return (
    <div className="td-card" data-testid="ticket_detail_pay">
      {showPaySummaryLine(main) ? (
        <div className="td-pay-line" data-testid="ticket_detail_pay_summary">
          <span className="td-muted td-strong">实收</span>
          <span className="td-accent td-strong"> {c(totalReceive(main))}元 </span>
          <small>
            {entries.map(
              (e, i) =>
                `${i === 0 ? '(' : ''}${e.title}${c(e.value)}元${i === entries.length - 1 ? ')' : '，'}`,
            )}
          </small>
        </div>
      ) : null}
      <div className="td-sums">
        <SumItem
          testId="ticket_detail_balance_current"
          title={currentBalanceTitle(main)}
          amount={currentBalanceValue(main)}
        />
        <SumItem
          testId="ticket_detail_balance_last"
          title={lastBalanceTitle(main)}
          amount={lastBalanceValue(detail)}
        />
        <SumItem
          testId="ticket_detail_balance_total"
          title={cumulativeBalanceTitle(main)}
          amount={cumulativeBalanceValue(main)}
        />
      </div>
    </div>
  );
}
