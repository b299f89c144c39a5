import { Preferences } from '@capacitor/preferences';

export const DEVICE_BINDING_KEY_ID = 'device_binding.keyId';
export const DEVICE_BINDING_FORMAT = 'device_binding.format';
export const DEVICE_BINDING_VERIFY_DISMISSED = 'device_binding.verifyDismissedSession';

/** The device key id and the postponed verification, device-wide (not per account). */
export interface DeviceBindingStore {
  keyId(): Promise<string | null>;
  /** Writes the key id, then the format. */
  saveKey(format: string, keyId: string): Promise<void>;
  clearKey(): Promise<void>;
  verifyDismissedSession(): Promise<string | null>;
  setVerifyDismissedSession(sessionId: string): Promise<void>;
}

/** The few operations the store needs of the platform preferences. */
export interface StringPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferencesDeviceBindingStore implements DeviceBindingStore {
  constructor(private readonly prefs: StringPreferences) {}

  keyId(): Promise<string | null> {
    return this.prefs.get(DEVICE_BINDING_KEY_ID);
  }

  async saveKey(format: string, keyId: string): Promise<void> {
    await this.prefs.set(DEVICE_BINDING_KEY_ID, keyId);
    await this.prefs.set(DEVICE_BINDING_FORMAT, format);
  }

  async clearKey(): Promise<void> {
    await this.prefs.remove(DEVICE_BINDING_KEY_ID);
    await this.prefs.remove(DEVICE_BINDING_FORMAT);
  }

  verifyDismissedSession(): Promise<string | null> {
    return this.prefs.get(DEVICE_BINDING_VERIFY_DISMISSED);
  }

  setVerifyDismissedSession(sessionId: string): Promise<void> {
    return this.prefs.set(DEVICE_BINDING_VERIFY_DISMISSED, sessionId);
  }
}

/** The platform preferences (localStorage on the web). */
export const capacitorStringPreferences: StringPreferences = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export class SharedPrefsDeviceBindingStore extends PreferencesDeviceBindingStore {
  constructor() {
    super(capacitorStringPreferences);
  }
}

export class InMemoryStringPreferences implements StringPreferences {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class InMemoryDeviceBindingStore extends PreferencesDeviceBindingStore {
  readonly memory: InMemoryStringPreferences;
  constructor(memory = new InMemoryStringPreferences()) {
    super(memory);
    this.memory = memory;
  }
}
