/*
 * Shows a strip only while the permission port reports notifications as off. The switch is checked
 * on mount, on each resume of the app and after the user pressed the button, and all three go
 * through the same refresh.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import type { NotificationSwitch } from '@/core/push/notification_permission';
import { notificationPermissionPortProvider } from '@/core/push/push_providers';
import { useAppLifecycle } from '@/core/shell/app_lifecycle';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import './notification_off_banner.css';

/** Where no settings page can be opened (a browser), the user is told where the switch is. */
export const NOTIFICATION_SETTINGS_HINT = '请在系统设置中开启本应用的通知';

/** The message centre's strip while system notifications are switched off. */
export function NotificationOffBanner() {
  const store = useStore();
  // Starting as 'unknown' keeps the strip from flashing up before the first check has answered.
  const [value, setValue] = useState<NotificationSwitch>('unknown');
  const mounted = useMountedRef();

  const refresh = useCallback(async () => {
    const next = await store.get(notificationPermissionPortProvider).check();
    // The component may be gone when the check answers.
    if (mounted.current) setValue(next);
  }, [store, mounted]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  // The switch can be changed outside the app, so the earlier answer may be out of date on return.
  useAppLifecycle((resumed) => {
    if (resumed) void refresh();
  });

  // Has to stay below the hooks, which must run on every render.
  if (value !== 'off') return null;

  const openSettings = async () => {
    const opened = await store.get(notificationPermissionPortProvider).openSettings();
    if (!opened) showKivToast(store, NOTIFICATION_SETTINGS_HINT);
    await refresh();
  };

  return (
    <div className="mc-notification-off" data-testid="message_center_notification_off" role="status">
      <span className="mc-notification-off__text">系统通知已关闭，新小票到了不会提醒你</span>
      <button
        type="button"
        className="mc-notification-off__action"
        data-testid="message_center_notification_open"
        onClick={() => void openSettings()}
      >
        去开启
      </button>
    </div>
  );
}
