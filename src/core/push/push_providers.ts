import { Capacitor } from '@capacitor/core';
import settings from '@deploy';
import { atom } from 'jotai';
import { plainLumoFlatClientProvider } from '../network/gateway/plain_lumo_flat_client_provider';
import { kivLogProvider } from '../observability/logan/kiv_log';
import { VendorPush } from '../platform/vendor_push/vendor_push_plugin';
import { type NotificationPermissionPort, PluginNotificationPermission } from './notification_permission';
import { PushCidRepository } from './push_cid_repository';
import { PushDeviceNoResolver } from './push_device_no';
import {
  AndroidVendorPushService,
  GetuiPushService,
  type PushService,
  type VendorPushService,
} from './push_service';
import { pushDeviceNoStoreProvider } from './push_store_providers';

export {
  type OhosNotificationPromptStore,
  ohosNotificationPromptStoreProvider,
  pushDeviceNoStoreProvider,
} from './push_store_providers';

export const pushServiceProvider = atom<PushService>(
  (get) => new GetuiPushService(VendorPush, (t, type) => get(kivLogProvider).log(t, type)),
);
pushServiceProvider.debugLabel = 'pushServiceProvider';

/** The vendor channels exist only on the device; elsewhere there is none. */
export const vendorPushServiceProvider = atom<VendorPushService | null>((get) => {
  if (!Capacitor.isNativePlatform() || !settings.vendorPush) return null;
  return new AndroidVendorPushService(VendorPush, settings.vendorPush, (t, type) =>
    get(kivLogProvider).log(t, type),
  );
});
vendorPushServiceProvider.debugLabel = 'vendorPushServiceProvider';

export const pushDeviceNoResolverProvider = atom(
  (get) => new PushDeviceNoResolver(get(pushDeviceNoStoreProvider)),
);
pushDeviceNoResolverProvider.debugLabel = 'pushDeviceNoResolverProvider';

export const pushCidRepositoryProvider = atom((get) => {
  const client = get(plainLumoFlatClientProvider);
  return new PushCidRepository(client.call, (t, type) => get(kivLogProvider).log(t, type));
});
pushCidRepositoryProvider.debugLabel = 'pushCidRepositoryProvider';

export const notificationPermissionPortProvider = atom<NotificationPermissionPort>(
  (get) => new PluginNotificationPermission((t, type) => get(kivLogProvider).log(t, type)),
);
