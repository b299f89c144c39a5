import { WebPlugin } from '@capacitor/core';
import { registerOwnPlugin } from './own_plugin';

/** The native side of "com.norvane/app_settings": the system pages of this app's settings. */
export interface AppSettingsPlugin {
  /** The app's page in the system settings (permissions live there). */
  openAppSettings(): Promise<void>;
  /** The app's notification switches in the system settings. */
  openNotificationSettings(): Promise<void>;
}

/** A page cannot open the browser's site settings: both report unavailable. */
export class AppSettingsWeb extends WebPlugin implements AppSettingsPlugin {
  async openAppSettings(): Promise<void> {
    throw this.unavailable('请在浏览器的网站设置中修改权限');
  }
  async openNotificationSettings(): Promise<void> {
    throw this.unavailable('请在浏览器的网站设置中开启通知');
  }
}

export const APP_SETTINGS_CHANNEL = 'com.norvane/app_settings';

export const AppSettings = registerOwnPlugin<AppSettingsPlugin>('AppSettings', () => new AppSettingsWeb());
