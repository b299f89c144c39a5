import { atom } from 'jotai';
import { kivLogProvider } from '../observability/logan/kiv_log';
import { kivTrackServiceProvider } from '../observability/tracking/kiv_track_providers';
import { MethodChannelDeviceAttestPlatform } from '../platform/device_attest_plugin';
import { defaultedProvider } from '../state/defaulted_provider';
import { appStoreProvider } from '../state/overridable';
import { platformPreferencesProvider } from '../storage/platform_preferences';
import type { DeviceAttestPlatform } from './device_attest_platform';
import { DeviceBindingService } from './device_binding_service';
import { type DeviceBindingStore, SharedPrefsDeviceBindingStore } from './device_binding_store';
import { deviceRequestSignerProvider } from './device_request_signer';

/** The phone's key store; tests set an in-memory one. */
export const deviceAttestPlatformProvider = defaultedProvider<DeviceAttestPlatform>(
  'deviceAttestPlatformProvider',
  () => new MethodChannelDeviceAttestPlatform(),
);

/** The device-wide binding store over the shared preferences; tests set an in-memory one. */
export const deviceBindingStoreProvider = defaultedProvider<DeviceBindingStore>(
  'deviceBindingStoreProvider',
  (get) => new SharedPrefsDeviceBindingStore(get(platformPreferencesProvider)),
);

/**
 * The binding service, one for the whole run: its once-per-session guards must outlive session
 * changes, so it depends on nothing that changes with the session (the tracking service of the
 * moment is looked up at each report). Building it wires the signer's rejections to it.
 */
export const deviceBindingServiceProvider = atom((get) => {
  const store = get(appStoreProvider);
  return new DeviceBindingService({
    platform: get(deviceAttestPlatformProvider),
    signer: get(deviceRequestSignerProvider),
    store: get(deviceBindingStoreProvider),
    log: get(kivLogProvider),
    track: (eventType, params) => store.get(kivTrackServiceProvider).track(eventType, params),
  });
});
deviceBindingServiceProvider.debugLabel = 'deviceBindingServiceProvider';
