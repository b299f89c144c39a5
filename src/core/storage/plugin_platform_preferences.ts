import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { CachedPreferences } from './cached_preferences';

// where the plugin's web half keeps its values (its default group; the app configures none)
const WEB_PREFIX = 'CapacitorStorage.';

/** Every value the plugin's web half holds, read from its local storage in one pass. */
function webValues(): Map<string, string> {
  const values = new Map<string, string>();
  const storage = window.localStorage;
  for (let i = 0; i < storage.length; i++) {
    const raw = storage.key(i);
    if (raw === null || !raw.startsWith(WEB_PREFIX)) continue;
    const value = storage.getItem(raw);
    if (value !== null) values.set(raw.slice(WEB_PREFIX.length), value);
  }
  return values;
}

/** The platform preferences over the Capacitor plugin (localStorage on the web). */
export class PluginPlatformPreferences extends CachedPreferences {
  private constructor(initial: ReadonlyMap<string, string>) {
    super(initial, {
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
      get: async (key) => (await Preferences.get({ key })).value,
    });
  }

  /**
   * Loads every stored value; start-up awaits this once. In a browser the values are read where
   * the plugin keeps them, so the start does not wait for the plugin's web code to load.
   */
  static async open(): Promise<PluginPlatformPreferences> {
    if (!Capacitor.isNativePlatform()) return new PluginPlatformPreferences(webValues());
    const { keys } = await Preferences.keys();
    const values = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const initial = new Map<string, string>();
    for (const [key, value] of values) if (value !== null) initial.set(key, value);
    return new PluginPlatformPreferences(initial);
  }
}
