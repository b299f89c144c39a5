import { showDialog } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';

/** "提示" with the message and the one action "知道了". */
export async function showShareAlert(store: AppStore, message: string): Promise<void> {
  await showDialog<void>(
    store,
    (close) => (
      <div className="nss-alert" role="alertdialog" aria-modal="true" aria-label="提示">
        <div className="nss-alert__title">提示</div>
        <div className="nss-alert__message" data-testid="new_style_alert_message">
          {message}
        </div>
        <button
          type="button"
          className="nss-alert__ok"
          data-testid="new_style_alert_ok"
          onClick={() => close()}
        >
          知道了
        </button>
      </div>
    ),
    { label: '提示', name: 'new_style_alert' },
  );
}
