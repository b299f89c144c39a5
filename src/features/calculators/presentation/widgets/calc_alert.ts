import type { AppStore } from '@/core/state/overridable';
import { showKivCenterDialog } from '@/design_system/widgets';

/** A one-button alert: the message, an optional title, "确定". */
export function showCalcAlert(
  store: AppStore,
  message: string,
  options: { title?: string } = {},
): Promise<unknown> {
  return showKivCenterDialog(store, {
    title: options.title ?? '',
    message,
    right: { id: 'calc_alert_ok', label: '确定', value: true },
    testId: 'calc_alert',
  });
}

/** Raises "请输入数字" for a text the controller refused. */
export function maybeAlertInvalidInput(store: AppStore, accepted: boolean): void {
  if (!accepted) void showCalcAlert(store, '请输入数字');
}
