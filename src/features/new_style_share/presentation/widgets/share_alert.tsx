import type { AppStore } from '@/core/state/overridable';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';

/** "提示" with the message and the one action "知道了". */
export function showShareAlert(store: AppStore, message: string): Promise<void> {
  return showAcknowledgeAlert(store, message, { title: '提示', name: 'new_style_alert' });
}
