import { App } from '@capacitor/app';
import { PushNotifications } from '@capacitor/push-notifications';
import { KivLogType } from '../observability/logan/kiv_log_type';

export type NotificationSwitch = 'on' | 'off' | 'unknown';

export interface NotificationPermissionPort {
  check(): Promise<NotificationSwitch>;
  openSettings(): Promise<void>;
}

type LogFn = (text: string, type?: KivLogType) => void;

export class PluginNotificationPermission implements NotificationPermissionPort {
  constructor(private readonly log: LogFn) {}

  async check(): Promise<NotificationSwitch> {
    try {
      const { receive } = await PushNotifications.checkPermissions();
      return receive === 'granted' ? 'on' : 'off';
    } catch (e) {
      this.log(`通知开关查询失败: ${e}`, KivLogType.messagePush);
      return 'unknown';
    }
  }

  async openSettings(): Promise<void> {
    try {
      // the app's own settings page carries its notification switches
      await (App as unknown as { openSettings?: () => Promise<void> }).openSettings?.();
    } catch (e) {
      this.log(`通知设置页拉起失败: ${e}`, KivLogType.messagePush);
    }
  }
}
