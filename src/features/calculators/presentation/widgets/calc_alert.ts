import type { AppStore } from '@/core/state/overridable';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';

/** A one-button alert: the message, an optional title, "确定". */
export function showCalcAlert(
  store: AppStore,
  message: string,
  options: { title?: string } = {},
): Promise<void> {
  return showAcknowledgeAlert(store, message, {
    title: options.title,
    buttonLabel: '确定',
    name: 'calc_alert',
  });
}

/** Raises "请输入数字" for a text the controller refused. */
export function maybeAlertInvalidInput(store: AppStore, accepted: boolean): void {
  if (!accepted) void showCalcAlert(store, '请输入数字');
}
