import type { AppStore } from '@/core/state/overridable';
import { showKivCenterDialog } from './show_kiv_center_dialog';

export interface AcknowledgeAlertOptions {
  /** A heading above the message; without one the message stands alone. */
  title?: string;
  /** The one button's text. */
  buttonLabel?: string;
  /** The dialog's name for the observers, and the stem of its test ids. */
  name?: string;
}

// without a heading the message is the alert's main text, not a caption under an empty title
const MESSAGE_ALONE = { fontSize: 14, color: 'var(--kiv-text-primary)' } as const;

/**
 * The kit's one-button alert: the centre dialog with its single action; resolves once it was
 * closed (by the button or by dismissing it).
 */
export async function showAcknowledgeAlert(
  store: AppStore,
  message: string,
  { title = '', buttonLabel = '知道了', name = 'receipts_alert' }: AcknowledgeAlertOptions = {},
): Promise<void> {
  await showKivCenterDialog<boolean>(
    store,
    {
      title,
      message,
      messageKey: `${name}_message`,
      messageStyle: title === '' ? MESSAGE_ALONE : undefined,
      right: { id: `${name}_ok`, label: buttonLabel, value: true, emphasised: true },
      testId: name,
    },
    { name, label: title || message },
  );
}
