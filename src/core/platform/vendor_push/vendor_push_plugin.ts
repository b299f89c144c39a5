import type { PluginListenerHandle } from '@capacitor/core';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { registerOwnPlugin } from '../own_plugin';

const vendorPushWebCode = onceUntilFailed(() => import('./vendor_push_web'));

/** Credentials of the phone vendors' push channels, from the deployment settings. */
export interface VendorPushCredentials {
  xiaomiAppId: string;
  xiaomiAppKey: string;
  oppoAppKey: string;
  oppoAppSecret: string;
  huaweiAppId: string;
}

/**
 * Our own plugin over the general push SDK and the native channel "com.norvane/vendorpush".
 * Events: "clientId" {clientId}, "foregroundMessage" {payload}, "notificationClick" {payload}
 * from the general channel; "onRegId" {brand, regId}, "onNotificationClick" {message} and
 * "onForegroundMessage" {brand, message} from the vendor channel.
 */
export interface VendorPushPlugin {
  /** Starts the general push SDK. */
  initialize(): Promise<void>;
  /** The general channel's client id, or an empty text when it has none yet. */
  getClientId(): Promise<{ clientId: string }>;
  /** Starts the vendor channels with their credentials; fails where they do not exist. */
  startPush(options: VendorPushCredentials): Promise<void>;
  addListener(
    event:
      | 'clientId'
      | 'foregroundMessage'
      | 'notificationClick'
      | 'onRegId'
      | 'onNotificationClick'
      | 'onForegroundMessage',
    listener: (data: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>;
}

export const VendorPush = registerOwnPlugin<VendorPushPlugin>('VendorPush', () =>
  vendorPushWebCode().then((m) => new m.VendorPushWeb()),
);
