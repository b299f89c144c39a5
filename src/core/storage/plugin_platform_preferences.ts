import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { untilDone } from '@/shared/util/until_done';
import { CachedPreferences, type PreferencesBackend } from './cached_preferences';
import type { PreferencesMirror } from './preferences_mirror';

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

/** The copy's code, which the start does not read: it comes with the first write or fresh read. */
const loadMirror = onceUntilFailed(() => import('./preferences_mirror'));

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
  load: () => Promise<typeof import('./preferences_mirror')> = loadMirror,
): PreferencesBackend {
  let mirror: Promise<PreferencesMirror> | null = null;
  // keys written while the copy's code could not be had: their old copies are dropped once it comes
  const missed = new Set<string>();
  let asking = false;
  const opened = async (): Promise<PreferencesMirror | null> => {
    if (!databases) return null;
    mirror ??= load().then((m) => m.preferencesMirror(databases));
    try {
      const m = await mirror;
      for (const key of [...missed]) {
        missed.delete(key);
        await m.drop(key);
      }
      return m;
    } catch {
      mirror = null;
      // the next write may be far off: the code is asked again once the network is back, and the
      // keys written meanwhile lose their old copies then
      if (!asking) {
        asking = true;
        void untilDone('preferences_copy', load).done.then(() => {
          asking = false;
          return opened();
        });
      }
      return null;
    }
  };
  const mirrored = async (key: string, value: string | null): Promise<void> => {
    const m = await opened();
    if (m) await m.write(key, value);
    else if (databases) missed.add(key);
  };
  const prefixed = (key: string) => WEB_PREFERENCES_PREFIX + key;
  return {
    set: async (key, value) => {
      storage.setItem(prefixed(key), value);
      await mirrored(key, value);
    },
    remove: async (key) => {
      storage.removeItem(prefixed(key));
      await mirrored(key, null);
    },
    get: async (key) => {
      const found = await (await opened())?.read(key);
      return found === undefined ? storage.getItem(prefixed(key)) : found;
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
