import type { AppStore } from '@/core/state/overridable';
import { showKivCenterDialog } from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';

/** An alert with the error's text and the one button "知道了". */
export function showAccountAlert(store: AppStore, message: string): Promise<void> {
  return showAcknowledgeAlert(store, message, { name: 'account_alert' });
}

/** A question with "取消" and "确定"; true only for "确定". */
export async function showAccountConfirm(store: AppStore, title: string, message?: string): Promise<boolean> {
  const answer = await showKivCenterDialog<boolean>(store, {
    title,
    titleKey: 'account_confirm_title',
    message,
    messageKey: 'account_confirm_message',
    left: { id: 'account_confirm_cancel', label: '取消', value: false },
    right: { id: 'account_confirm_ok', label: '确定', value: true, emphasised: true },
  });
  return answer === true;
}
