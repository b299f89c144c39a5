/*
 * Shows the balance figures of a statement and offers a dialog explaining what they mean. The card
 * reads its figures from one nullable sum object, so they all turn into dashes together while
 * nothing is loaded. The retry line appears only when the owner passes a retry callback; the card
 * starts no loading itself. The dialog is opened by a function from a hook, which the owner can
 * hand to the card as its tips callback.
 */
import { useStore } from 'jotai';
import { useRef } from 'react';
import { showDialog } from '@/core/navigation/navigation_providers';
import { KivLoadFailedState } from '@/design_system/widgets';
import type { StatementHeaderSum } from '../data/statement_header_sum';
import { fmtNum } from '../util/statement_grouping';

interface SumItemProps {
  /**
   * Used as the test id of the title, and with _value appended as that of the figure, so it has to
   * be unique within the page.
   */
  id: string;
  title: string;
  value: number | null;
  brand?: boolean;
  onTap?: () => void;
}

function SumItem({ id, title, value, brand, onTap }: SumItemProps) {
  // Only null becomes a dash. A real 0 is formatted as a number, so a zero balance can be told
  // apart from a missing one.
  const text = value === null ? '-' : fmtNum(value);
  // Shared by both forms of the title below: a button with a help icon when onTap is given, a
  // plain span otherwise.
  const titleRow = (
    <>
      <span>{title}</span>
      {onTap ? (
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" className="statement-sum__help">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path
            d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
          <circle cx="12" cy="17" r="1.1" fill="currentColor" />
        </svg>
      ) : null}
    </>
  );
  return (
    <div className="statement-sum__item">
      {onTap ? (
        <button
          type="button"
          className="statement-sum__title"
          data-testid={id}
          aria-label={title}
          onClick={onTap}
        >
          {titleRow}
        </button>
      ) : (
        <span className="statement-sum__title" data-testid={id}>
          {titleRow}
        </span>
      )}
      <span
        className={`statement-sum__value ${brand ? 'is-brand' : ''}`}
        data-testid={`${id}_value`}
        role="img"
        aria-label={`${title} ${text}`}
      >
        {text}
      </span>
    </div>
  );
}

export interface StatementSummaryCardProps {
  /** The figures; null while they load or after a failure, which shows "-" rather than a false 0. */
  sum: StatementHeaderSum | null;
  /** Set after a failure: the card offers to load the figures again. */
  onRetry?: () => unknown;
  /** That retry runs. */
  retrying?: boolean;
  /**
   * Called when the title of the opening balance is tapped. It is the only figure on the card that
   * gets a tap handler.
   */
  onInitialTips: () => void;
}

/** Opening and closing balance above the four movements of the range. */
export function StatementSummaryCard({ sum, onRetry, retrying, onInitialTips }: StatementSummaryCardProps) {
  // Reads one figure, or null for each key when there is no sum. Limiting k to the keys of
  // StatementHeaderSum lets the compiler catch a misspelt field.
  const v = (k: keyof StatementHeaderSum) => (sum ? sum[k] : null);
  return (
    <section className="statement-sum" aria-label="对账金额" data-testid="upstream_statement_summary">
      <div className="statement-sum__row">
        <SumItem
          id="upstream_statement_initial_tips"
          title="期初金额"
          value={v('beginsum')}
          brand
          onTap={onInitialTips}
        />
        <SumItem id="upstream_statement_sum_end" title="期末金额" value={v('endsum')} brand />
      </div>
      <div className="statement-sum__divider" />
      <div className="statement-sum__row">
        <SumItem id="upstream_statement_sum_purchase" title="进货金额" value={v('sendsum')} />
        <SumItem id="upstream_statement_sum_adjust" title="调整金额" value={v('adjustsum')} />
        <SumItem id="upstream_statement_sum_return" title="退货金额" value={v('backsum')} />
        <SumItem id="upstream_statement_sum_pay" title="付款金额" value={v('paysum')} />
      </div>
      {onRetry ? (
        <KivLoadFailedState
          layout="inline"
          testId="upstream_statement_sum_failed"
          fallback="金额加载失败"
          retrying={retrying}
          onRetry={onRetry}
        />
      ) : null}
    </section>
  );
}

/**
 * Pairs of name and explanation, shown in this order. The name is also the React key, so it must
 * not occur twice.
 */
const TIPS: ReadonlyArray<readonly [string, string]> = [
  ['期初金额', '选择日期范围之前的欠款总金额'],
  ['付款金额', '选择日期范围内的付款总金额'],
  ['退货金额', '选择日期范围内的退货总金额'],
  ['期末金额', '累计到目前为止的欠款总金额'],
  ['调整金额', '商家调整账款的金额'],
];

function InitAmountTips({ close }: { close: () => void }) {
  // A second tap within a second of the first is ignored: the dialog closes once.
  const lastConfirm = useRef<number | null>(null);
  const onConfirm = () => {
    // performance.now never runs backwards, so a change of the system time cannot stretch or
    // shorten the waiting period.
    const now = performance.now();
    // The null test lets the first tap through however early it comes. After a tap at 5000 ms, one
    // at 5600 is ignored, while one at 6000 passes because 1000 is not less than 1000.
    if (lastConfirm.current !== null && now - lastConfirm.current < 1000) return;
    // Recorded before close is called, so that a tap arriving while the dialog is still on screen
    // is already measured against it. A ref is enough, as nothing drawn depends on the time.
    lastConfirm.current = now;
    close();
  };
  return (
    <div
      className="statement-tips"
      role="dialog"
      aria-modal="true"
      aria-label="说明"
      data-testid="upstream_statement_tips"
    >
      <div className="statement-tips__title">说明</div>
      {TIPS.map(([name, text]) => (
        <div key={name} className="statement-tips__entry">
          <div className="statement-tips__name">{name}</div>
          <div className="statement-tips__text">{text}</div>
        </div>
      ))}
      <div className="statement-sum__divider" />
      <button
        type="button"
        className="statement-tips__confirm"
        data-testid="upstream_statement_tips_confirm"
        onClick={onConfirm}
      >
        确定
      </button>
    </div>
  );
}

/**
 * The store can only be read through a hook during rendering, so this has to be called in a
 * component body. The function it returns may then be called from an event handler.
 */
export function useShowInitAmountTips(): () => void {
  const store = useStore();
  return () => {
    // A tap on the barrier also dismisses the dialog and does not pass through onConfirm, so
    // nothing that must happen on closing should be put there. The dialog returns no result, so
    // its promise is not awaited.
    void showDialog<void>(store, (close) => <InitAmountTips close={() => close()} />, {
      label: '说明',
      name: 'upstream_statement_tips',
      barrierDismissible: true,
    });
  };
}
