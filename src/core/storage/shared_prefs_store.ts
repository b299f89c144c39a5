/*
 * Serves string and whole-number lists from the platform preferences, with the numbers held as a
 * string list too.
 */
import { decodeIntList, encodeIntList } from './int_list_codec';
import type { KeyValueStore } from './key_value_store';
import type { PlatformPreferences } from './platform_preferences';

/** The key-value store over the platform preferences that start-up opened. */
export class SharedPrefsStore implements KeyValueStore {
  constructor(private readonly prefs: PlatformPreferences) {}

  async getStringList(key: string): Promise<string[]> {
    // An absent key and a value of another type both come as null, and so read as an empty list.
    return this.prefs.getStringList(key) ?? [];
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.prefs.setStringList(key, value);
  }

  async getIntList(key: string): Promise<number[]> {
    return decodeIntList(this.prefs.getStringList(key) ?? []);
  }

  async setIntList(key: string, value: readonly number[]): Promise<void> {
    await this.prefs.setStringList(key, encodeIntList(value));
  }
}
