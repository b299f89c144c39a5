import { PushNotifications } from '@capacitor/push-notifications';
import { KivLogType } from '../observability/logan/kiv_log_type';
import { AppSettings, type AppSettingsPlugin } from '../platform/app_settings_plugin';

export type NotificationSwitch = 'on' | 'off' | 'unknown';

export interface NotificationPermissionPort {
  check(): Promise<NotificationSwitch>;
  /** Whether the system's notification settings were opened; false where no page can be. */
  openSettings(): Promise<boolean>;
}

type LogFn = (text: string, type?: KivLogType) => void;

export class PluginNotificationPermission implements NotificationPermissionPort {
  constructor(
    private readonly log: LogFn,
    private readonly settings: AppSettingsPlugin = AppSettings,
  ) {}

  async check(): Promise<NotificationSwitch> {
    try {
      const { receive } = await PushNotifications.checkPermissions();
      return receive === 'granted' ? 'on' : 'off';
    } catch (e) {
      this.log(`通知开关查询失败: ${e}`, KivLogType.messagePush);
      return 'unknown';
    }
  }

  async openSettings(): Promise<boolean> {
    try {
      await this.settings.openNotificationSettings();
      return true;
    } catch (e) {
      this.log(`通知设置页拉起失败: ${e}`, KivLogType.messagePush);
      return false;
    }
  }
}
