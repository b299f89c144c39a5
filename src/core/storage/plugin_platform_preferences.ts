import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { CachedPreferences, type PreferencesBackend } from './cached_preferences';

// where the plugin's web half keeps its values (its default group; the app configures none)
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/** Every value the plugin's web half holds, read from its local storage in one pass. */
function webValues(): Map<string, string> {
  const values = new Map<string, string>();
  const storage = window.localStorage;
  for (let i = 0; i < storage.length; i++) {
    const raw = storage.key(i);
    if (raw === null || !raw.startsWith(WEB_PREFERENCES_PREFIX)) continue;
    const value = storage.getItem(raw);
    if (value !== null) values.set(raw.slice(WEB_PREFERENCES_PREFIX.length), value);
  }
  return values;
}

const pluginBackend: PreferencesBackend = {
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  get: async (key) => (await Preferences.get({ key })).value,
};

/**
 * In a browser, where the plugin's web half keeps them, written in place as it writes them: a
 * write never waits for that half's code, nor is lost when it did not come.
 */
const webBackend: PreferencesBackend = {
  set: async (key, value) => window.localStorage.setItem(WEB_PREFERENCES_PREFIX + key, value),
  remove: async (key) => window.localStorage.removeItem(WEB_PREFERENCES_PREFIX + key),
  get: async (key) => window.localStorage.getItem(WEB_PREFERENCES_PREFIX + key),
};

/**
 * The platform preferences over the Capacitor plugin (localStorage on the web). Where the store
 * cannot be read at all (a browser that blocks site data), they hold the values in memory for
 * this visit: `kept` is false then.
 */
export class PluginPlatformPreferences extends CachedPreferences {
  private constructor(
    initial: ReadonlyMap<string, string>,
    /** Values written now are there again on the next start. */
    readonly kept: boolean,
  ) {
    super(initial, kept ? (Capacitor.isNativePlatform() ? pluginBackend : webBackend) : null);
  }

  /**
   * Loads every stored value; start-up awaits this once. In a browser the values are read where
   * the plugin keeps them, so the start does not wait for the plugin's web code to load.
   */
  static async open(): Promise<PluginPlatformPreferences> {
    try {
      return new PluginPlatformPreferences(await storedValues(), true);
    } catch {
      // the `localStorage` getter or a read throws (SecurityError): the start goes on without it
      return new PluginPlatformPreferences(new Map(), false);
    }
  }
}

async function storedValues(): Promise<Map<string, string>> {
  if (!Capacitor.isNativePlatform()) return webValues();
  const { keys } = await Preferences.keys();
  const values = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  const initial = new Map<string, string>();
  for (const [key, value] of values) if (value !== null) initial.set(key, value);
  return initial;
}
