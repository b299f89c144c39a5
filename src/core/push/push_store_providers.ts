import { defaultedProvider } from '../state/defaulted_provider';
import { InMemoryPushDeviceNoStore, type PushDeviceNoStore } from './push_device_no';

// The stores start-up binds, apart from the push services: binding them loads only this module.

/** Start-up binds the preferences-backed store. */
export const pushDeviceNoStoreProvider = defaultedProvider<PushDeviceNoStore>(
  'pushDeviceNoStoreProvider',
  () => new InMemoryPushDeviceNoStore(),
);

/** The HarmonyOS notification prompt's memory; this build uses none of its operations. */
export interface OhosNotificationPromptStore {
  readonly kind: 'in-memory' | 'shared-prefs';
}
export const ohosNotificationPromptStoreProvider = defaultedProvider<OhosNotificationPromptStore>(
  'ohosNotificationPromptStoreProvider',
  () => ({ kind: 'in-memory' }),
);
