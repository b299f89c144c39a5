import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NotificationSwitch } from '@/core/push/notification_permission';
import { notificationPermissionPortProvider } from '@/core/push/push_providers';
import { useAppLifecycle } from '@/core/shell/app_lifecycle';
import './notification_off_banner.css';

/** The message centre's strip while system notifications are switched off. */
export function NotificationOffBanner() {
  const store = useStore();
  const [value, setValue] = useState<NotificationSwitch>('unknown');
  const mounted = useRef(true);

  const refresh = useCallback(async () => {
    const next = await store.get(notificationPermissionPortProvider).check();
    if (mounted.current) setValue(next);
  }, [store]);

  useEffect(() => {
    mounted.current = true;
    void refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  useAppLifecycle((resumed) => {
    if (resumed) void refresh();
  });

  if (value !== 'off') return null;

  const openSettings = async () => {
    await store.get(notificationPermissionPortProvider).openSettings();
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
