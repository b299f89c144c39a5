import { atom } from 'jotai';
import { kivLogProvider } from '../observability/logan/kiv_log';
import { kivTrackServiceProvider } from '../observability/tracking/kiv_track_providers';
import { MethodChannelDeviceAttestPlatform } from '../platform/device_attest_plugin';
import { defaultedProvider } from '../state/defaulted_provider';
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

/** The binding service, kept for the whole run; building it wires the signer's rejections to it. */
export const deviceBindingServiceProvider = atom((get) => {
  const track = get(kivTrackServiceProvider);
  return new DeviceBindingService({
    platform: get(deviceAttestPlatformProvider),
    signer: get(deviceRequestSignerProvider),
    store: get(deviceBindingStoreProvider),
    log: get(kivLogProvider),
    track: (eventType, params) => track.track(eventType, params),
  });
});
deviceBindingServiceProvider.debugLabel = 'deviceBindingServiceProvider';
