import { showDialog } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import './acknowledge_alert.css';

export interface AcknowledgeAlertOptions {
  /** A heading above the message; it names the dialog when given. */
  title?: string;
  /** The one button's text. */
  buttonLabel?: string;
  /** The dialog's name for the observers, and the stem of its test ids. */
  name?: string;
}

/** An alert with the error's text and the one button "知道了". */
export async function showAcknowledgeAlert(
  store: AppStore,
  message: string,
  { title, buttonLabel = '知道了', name = 'receipts_alert' }: AcknowledgeAlertOptions = {},
): Promise<void> {
  const label = title ?? message;
  await showDialog<void>(
    store,
    (close) => (
      <div
        className="receipts-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-label={label}
        data-testid={name}
      >
        {title ? <div className="receipts-dialog__title">{title}</div> : null}
        <div className="receipts-dialog__message" data-testid={`${name}_message`}>
          {message}
        </div>
        <div className="receipts-dialog__buttons">
          <button
            type="button"
            className="receipts-dialog__button is-primary"
            data-testid={`${name}_ok`}
            onClick={() => close()}
          >
            {buttonLabel}
          </button>
        </div>
      </div>
    ),
    { label, name },
  );
}
