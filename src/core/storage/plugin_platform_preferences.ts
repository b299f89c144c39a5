import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { CachedPreferences, type PreferencesBackend } from './cached_preferences';
import { indexedDbOpener, requestDone, transactionCommitted } from './indexed_db';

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

const MIRROR = 'values';

/**
 * In a browser, where the plugin's web half keeps them, written in place as it writes them: a
 * write never waits for that half's code, nor is lost when it did not come.
 *
 * Each write is mirrored into IndexedDB, which `get` reads: a tab's local storage learns of
 * another tab's writes only some time later (each renderer keeps its own copy), so a value read
 * under a lock that tab just let go of may be the one from before. IndexedDB is one store for
 * the profile. A removal is mirrored as null, so it is never read back from a stale local copy;
 * a key never mirrored (written before the mirror, or with the mirror unavailable) is read from
 * local storage.
 */
export function webPreferencesBackend(
  storage: Storage,
  databases: IDBFactory | null = typeof indexedDB === 'undefined' ? null : indexedDB,
): PreferencesBackend {
  const open = databases
    ? indexedDbOpener('kiv_preferences', (db) => db.createObjectStore(MIRROR), databases)
    : null;
  const mirror = async (key: string, value: string | null): Promise<void> => {
    if (!open) return;
    const write = async (v: string | null | undefined) => {
      const tx = (await open()).transaction(MIRROR, 'readwrite');
      if (v === undefined) tx.objectStore(MIRROR).delete(key);
      else tx.objectStore(MIRROR).put(v, key);
      await transactionCommitted(tx, 'preferences mirror aborted');
    };
    // an old mirrored value must not outlive a write it missed: dropped, local storage is read
    await write(value).catch(() => write(undefined).catch(() => {}));
  };
  const prefixed = (key: string) => WEB_PREFERENCES_PREFIX + key;
  return {
    set: async (key, value) => {
      storage.setItem(prefixed(key), value);
      await mirror(key, value);
    },
    remove: async (key) => {
      storage.removeItem(prefixed(key));
      await mirror(key, null);
    },
    get: async (key) => {
      if (open) {
        const found = await open()
          .then((db) => requestDone(db.transaction(MIRROR, 'readonly').objectStore(MIRROR).get(key)))
          .catch(() => undefined);
        if (found === null || typeof found === 'string') return found;
      }
      return storage.getItem(prefixed(key));
    },
  };
}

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
    // the local storage getter throws where it was not kept (site data blocked)
    const backend = () =>
      Capacitor.isNativePlatform() ? pluginBackend : webPreferencesBackend(window.localStorage);
    super(initial, kept ? backend() : null);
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
