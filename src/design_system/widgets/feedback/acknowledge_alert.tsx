import { showDialog } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import './acknowledge_alert.css';

/** An alert with the error's text and the one button "知道了". */
export async function showAcknowledgeAlert(store: AppStore, message: string): Promise<void> {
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
