import { InMemoryPlatformPreferences } from '../storage/in_memory_platform_preferences';
import type { PlatformPreferences } from '../storage/platform_preferences';
import { PrefKeys, readPref, removePref, writePref } from '../storage/pref_key';

export const DEVICE_BINDING_KEY_ID = 'device_binding.keyId';
export const DEVICE_BINDING_FORMAT = 'device_binding.format';
export const DEVICE_BINDING_VERIFY_DISMISSED = 'device_binding.verifyDismissedSession';

const KEY_ID = PrefKeys.string<string | null>(DEVICE_BINDING_KEY_ID, null);
const FORMAT = PrefKeys.string<string | null>(DEVICE_BINDING_FORMAT, null);
const VERIFY_DISMISSED = PrefKeys.string<string | null>(DEVICE_BINDING_VERIFY_DISMISSED, null);
/** Set once the values written by the earlier store (plain texts, not JSON) have been rewritten. */
const MIGRATED = PrefKeys.bool('device_binding.migrated', false);

/** The device key id and the postponed verification, device-wide (not per account). */
export interface DeviceBindingStore {
  keyId(): Promise<string | null>;
  /** Writes the key id, then the format. */
  saveKey(format: string, keyId: string): Promise<void>;
  clearKey(): Promise<void>;
  verifyDismissedSession(): Promise<string | null>;
  setVerifyDismissedSession(sessionId: string): Promise<void>;
}

/**
 * The earlier store wrote its texts to the platform store as they are; the shared preferences
 * keep JSON texts, so a stored "12345" reads back as a number. Each such value is written again
 * as the text it was.
 */
export async function migrateDeviceBindingValues(prefs: PlatformPreferences): Promise<void> {
  if (readPref(prefs, MIGRATED)) return;
  for (const k of [KEY_ID, FORMAT, VERIFY_DISMISSED]) {
    if (!prefs.containsKey(k.name)) continue;
    const text =
      prefs.getString(k.name) ??
      [prefs.getInt(k.name), prefs.getDouble(k.name), prefs.getBool(k.name)].find((v) => v !== null);
    if (text === undefined) await removePref(prefs, k);
    else await writePref(prefs, k, String(text));
  }
  await writePref(prefs, MIGRATED, true);
}

/** Over the shared platform preferences, like every other store. */
export class SharedPrefsDeviceBindingStore implements DeviceBindingStore {
  private readonly migrated: Promise<void>;

  constructor(private readonly prefs: PlatformPreferences) {
    this.migrated = migrateDeviceBindingValues(prefs).catch(() => {});
  }

  /** Read from the store itself: another tab of the profile may have registered a key since start-up. */
  async keyId(): Promise<string | null> {
    await this.migrated;
    await this.prefs.reread?.(KEY_ID.name);
    return readPref(this.prefs, KEY_ID);
  }

  async saveKey(format: string, keyId: string): Promise<void> {
    await this.migrated;
    await writePref(this.prefs, KEY_ID, keyId);
    await writePref(this.prefs, FORMAT, format);
  }

  async clearKey(): Promise<void> {
    await this.migrated;
    await removePref(this.prefs, KEY_ID);
    await removePref(this.prefs, FORMAT);
  }

  async verifyDismissedSession(): Promise<string | null> {
    await this.migrated;
    return readPref(this.prefs, VERIFY_DISMISSED);
  }

  async setVerifyDismissedSession(sessionId: string): Promise<void> {
    await this.migrated;
    await writePref(this.prefs, VERIFY_DISMISSED, sessionId);
  }
}

export class InMemoryDeviceBindingStore extends SharedPrefsDeviceBindingStore {
  constructor(readonly memory: InMemoryPlatformPreferences = new InMemoryPlatformPreferences()) {
    super(memory);
  }
}
