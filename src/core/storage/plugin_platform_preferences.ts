import { Preferences } from '@capacitor/preferences';
import { CachedPreferences } from './cached_preferences';

/** The platform preferences over the Capacitor plugin (localStorage on the web). */
export class PluginPlatformPreferences extends CachedPreferences {
  private constructor(initial: ReadonlyMap<string, string>) {
    super(initial, {
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
      get: async (key) => (await Preferences.get({ key })).value,
    });
  }

  /** Loads every stored value; start-up awaits this once. */
  static async open(): Promise<PluginPlatformPreferences> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const initial = new Map<string, string>();
    for (const [key, value] of values) if (value !== null) initial.set(key, value);
    return new PluginPlatformPreferences(initial);
  }
}
