/*
 * Builds two modal dialogs on showDialog: an alert with one button and a form for choosing a start
 * and an end day. Each passes a render function that receives close, and whatever close is given
 * becomes the promise's result. The form keeps its edits in local state, so the caller sees
 * nothing until the user confirms.
 */
import { useState } from 'react';
import { showDialog } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { dateStr, parseIsoDate } from '@/features/upstream/util/statement_dates';
import './receipt_dialogs.css';

/** An alert with the error's text and the one button "知道了". */
export async function showAcknowledgeAlert(store: AppStore, message: string): Promise<void> {
  // The message is used three times: as visible text, as the accessible name and as the dialog's
  // label. The promise settles only when the dialog closes, so awaiting it waits for the user.
  await showDialog<void>(
    store,
    (close) => (
      <div className="receipts-dialog" role="alertdialog" aria-modal="true" aria-label={message}>
        <div className="receipts-dialog__message" data-testid="receipts_alert_message">
          {message}
        </div>
        <div className="receipts-dialog__buttons">
          <button
            type="button"
            className="receipts-dialog__button is-primary"
            data-testid="receipts_alert_ok"
            onClick={() => close()}
          >
            知道了
          </button>
        </div>
      </div>
    ),
    { label: message, name: 'receipts_alert' },
  );
}

/**
 * From the form, start is never later than end, and both may be the same day.
 */
export interface PickedRange {
  readonly start: Date;
  readonly end: Date;
}

function DateRangeForm({
  initial,
  first,
  last,
  close,
}: {
  initial: PickedRange;
  first: Date;
  last: Date;
  close: (r?: PickedRange) => void;
}) {
  // The fields hold text because a date input reads and writes strings. The initial range is used
  // on the first render only; later changes to that prop do not reset what was typed.
  const [start, setStart] = useState(dateStr(initial.start));
  const [end, setEnd] = useState(dateStr(initial.end));
  const s = parseIsoDate(start);
  const e = parseIsoDate(end);
  // Null checks come first, as getTime needs real dates. The 5th to the 5th passes as a one-day
  // range; the 6th to the 5th disables the confirm button. The click handler tests this again,
  // which also narrows both values to Date for close.
  const valid = s !== null && e !== null && s.getTime() <= e.getTime();
  return (
    <div
      className="receipts-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="选择日期范围"
      data-testid="date_range_picker"
    >
      <div className="receipts-dialog__title">选择日期范围</div>
      <div className="receipts-dialog__dates">
        <label className="receipts-dialog__field">
          <span>开始日期</span>
          <input
            type="date"
            data-testid="date_range_start"
            value={start}
            min={dateStr(first)}
            max={dateStr(last)}
            onChange={(ev) => setStart(ev.target.value)}
          />
        </label>
        <label className="receipts-dialog__field">
          <span>结束日期</span>
          <input
            type="date"
            data-testid="date_range_end"
            value={end}
            min={dateStr(first)}
            max={dateStr(last)}
            onChange={(ev) => setEnd(ev.target.value)}
          />
        </label>
      </div>
      <div className="receipts-dialog__buttons">
        <button
          type="button"
          className="receipts-dialog__button"
          data-testid="date_range_cancel"
          onClick={() => close()}
        >
          取消
        </button>
        <button
          type="button"
          className="receipts-dialog__button is-primary"
          data-testid="date_range_confirm"
          disabled={!valid}
          onClick={() => valid && close({ start: s, end: e })}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The date-range picker; resolves with the chosen days, or undefined when dismissed. */
export function showDateRangePicker(
  store: AppStore,
  options: { first: Date; initial: PickedRange; last: Date },
): Promise<PickedRange | undefined> {
  // Cancel calls close with no value, which is how undefined reaches the caller.
  return showDialog<PickedRange>(store, (close) => <DateRangeForm {...options} close={close} />, {
    label: '选择日期范围',
    name: 'date_range_picker',
  });
}
