/*
 * Exercises the stored preferences at three levels: the typed values that survive a reopening, the
 * browser backend that pairs local storage with an IndexedDB copy, and the declared keys that
 * supply defaults. Values are written through one instance or tab and read through another, so an
 * expectation meets what was stored and not what the writer remembers. The first and last groups
 * share the page's real local storage, which is why anything put there outside the plugin, and any
 * spy on it, is undone in a `finally`. The cross-tab group builds its own storages and databases
 * instead.
 */
import { Preferences } from '@capacitor/preferences';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPlatformPreferences } from './in_memory_platform_preferences';
import { PluginPlatformPreferences, webPreferencesBackend } from './plugin_platform_preferences';
import { PrefKeys, readPref, removePref, scopedPrefKey, writePref } from './pref_key';

describe('platform preferences', () => {
  beforeEach(async () => {
    // The key lists below are compared exactly, so a key left by an earlier test would fail them.
    await Preferences.clear();
  });

  it('keeps the type of each value across a reopening', async () => {
    const first = await PluginPlatformPreferences.open();
    await first.setString('a.text', '12');
    await first.setBool('a.flag', true);
    await first.setInt('a.int', 42);
    await first.setDouble('a.double', 2.5);
    await first.setStringList('a.list', ['x', '1']);

    // A second opening loads from the store, so the reads below don't come from `first`'s memory.
    const again = await PluginPlatformPreferences.open();
    expect([...again.keys()].sort()).toEqual(['a.double', 'a.flag', 'a.int', 'a.list', 'a.text']);
    expect(again.getString('a.text')).toBe('12');
    // The text '12' stays a text: it is not parsed into the number 12.
    expect(again.getInt('a.text')).toBeNull();
    expect(again.getBool('a.flag')).toBe(true);
    expect(again.getInt('a.int')).toBe(42);
    // A whole number also reads as a double, but not the reverse: 42 gives 42 here, while 2.5
    // gives null as an int.
    expect(again.getDouble('a.int')).toBe(42);
    expect(again.getInt('a.double')).toBeNull();
    expect(again.getStringList('a.list')).toEqual(['x', '1']);

    await again.remove('a.flag');
    expect((await PluginPlatformPreferences.open()).containsKey('a.flag')).toBe(false);
  });

  it('opens only what the plugin stored, not the rest of the page storage', async () => {
    await Preferences.set({ key: 'mine', value: '"x"' });
    // Lacks the `CapacitorStorage.` prefix, by which the opening picks out its keys.
    localStorage.setItem('someone.else', '"y"');
    try {
      expect([...(await PluginPlatformPreferences.open()).keys()]).toEqual(['mine']);
    } finally {
      // Clearing the plugin's store leaves unprefixed keys, so this one has to go by hand.
      localStorage.removeItem('someone.else');
    }
  });

  it('reads a text written without the encoding as that text', async () => {
    await Preferences.set({ key: 'legacy', value: 'not json' });
    expect((await PluginPlatformPreferences.open()).getString('legacy')).toBe('not json');
  });

  it('rejects numbers it cannot store exactly', async () => {
    const prefs = new InMemoryPlatformPreferences();
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(RangeError);
    await expect(prefs.setDouble('n', Number.NaN)).rejects.toThrow(RangeError);
    // A rejected write must leave nothing behind, not even in memory.
    expect(prefs.containsKey('n')).toBe(false);
  });
});

/** A tab's own copy of local storage: it never hears of another tab's writes, as a late one. */
function tabStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    // An index past the end gives null, as the browser's `Storage` does.
    key: (i) => [...values.keys()][i] ?? null,
    getItem: (k) => values.get(k) ?? null,
    setItem: (k, v) => void values.set(k, String(v)),
    removeItem: (k) => void values.delete(k),
    clear: () => values.clear(),
  };
}

describe('web preferences read afresh across tabs', () => {
  it.each([
    ['a write', (b: ReturnType<typeof webPreferencesBackend>) => b.set('draft', '"second"'), '"second"'],
    ['a removal', (b: ReturnType<typeof webPreferencesBackend>) => b.remove('draft'), null],
  ])('a tab whose local copy is behind reads %s of another tab', async (_, change, read) => {
    // One factory stands for the profile's shared IndexedDB, while the two storages keep the tabs'
    // local copies apart.
    const profile = new IDBFactory();
    const [aStorage, bStorage] = [tabStorage(), tabStorage()];
    const [a, b] = [webPreferencesBackend(aStorage, profile), webPreferencesBackend(bStorage, profile)];
    await a.set('draft', '"first"');
    // Puts b's copy one step behind. Without it the removal row would pass even if `get` fell back
    // to local storage, since an empty storage also gives null.
    bStorage.setItem('CapacitorStorage.draft', '"first"');
    await change(a);
    expect(await b.get?.('draft')).toBe(read);
    // what the plugin's web half and the next start read is written in place too
    expect(aStorage.getItem('CapacitorStorage.draft')).toBe(read);
  });

  it('reads local storage for a value never mirrored, and where IndexedDB cannot be opened', async () => {
    const storage = tabStorage();
    storage.setItem('CapacitorStorage.old', '"before the mirror"');
    // A fresh factory has no copy of the key, so the read gives undefined and falls through to
    // local storage; null would mean a removal.
    expect(await webPreferencesBackend(storage, new IDBFactory()).get?.('old')).toBe('"before the mirror"');
    const blocked = {
      open: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const backend = webPreferencesBackend(storage, blocked);
    await backend.set('k', '"v"');
    expect(await backend.get?.('k')).toBe('"v"');
  });
  it("drops a key's old copy once the copy's code comes, after a write made without it", async () => {
    const profile = new IDBFactory();
    const [aStorage, bStorage] = [tabStorage(), tabStorage()];
    // Leaves '"first"' in IndexedDB, the old copy that must later go.
    await webPreferencesBackend(aStorage, profile).set('draft', '"first"');
    let refused = true;
    const load = () =>
      refused
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : import('./preferences_mirror');
    const a = webPreferencesBackend(aStorage, profile, load);
    // The load is refused, so '"second"' reaches only local storage, and the backend notes the key
    // as missed.
    await a.set('draft', '"second"');
    refused = false;
    // Writing a different key is enough: opening the copy first drops the missed keys, here
    // 'draft'.
    await a.set('other', '"x"');
    // another tab, whose local copy holds the newer value, must not read the old copy back
    bStorage.setItem('CapacitorStorage.draft', '"second"');
    expect(await webPreferencesBackend(bStorage, profile).get?.('draft')).toBe('"second"');
  });
});

describe('declared keys', () => {
  const seen = PrefKeys.bool('home.guideSeen.v2', false);
  // With null as default, an absent value can be told from a stored false.
  const agreed = PrefKeys.bool<boolean | null>('userHasAgreeProtocol', null);
  const userId = PrefKeys.int('auth.userId', 0);

  it('give their default when absent or of another type', async () => {
    // The text 'abc' under a key declared int counts as another type, so the default 0 is read.
    const prefs = new InMemoryPlatformPreferences({ 'auth.userId': 'abc' });
    expect(readPref(prefs, seen)).toBe(false);
    expect(readPref(prefs, agreed)).toBeNull();
    expect(readPref(prefs, userId)).toBe(0);
    await writePref(prefs, userId, 1024);
    expect(readPref(prefs, userId)).toBe(1024);
    await removePref(prefs, userId);
    expect(readPref(prefs, userId)).toBe(0);
  });

  it('are scoped to an account by the user id', async () => {
    const prefs = new InMemoryPlatformPreferences();
    await writePref(prefs, scopedPrefKey(seen, 1024), true);
    expect(prefs.getBool('home.guideSeen.v2-1024')).toBe(true);
    // User 7 reads 'home.guideSeen.v2-7', which was never written, so the default comes back.
    expect(readPref(prefs, scopedPrefKey(seen, 7))).toBe(false);
    expect(readPref(prefs, seen)).toBe(false);
  });

  it.each([
    ['the localStorage getter', () => vi.spyOn(window, 'localStorage', 'get')],
    ['a read', () => vi.spyOn(window.localStorage, 'getItem')],
  ])('keeps values in memory for the visit when %s throws', async (_name, spy) => {
    // Needed by the `getItem` row: the opening calls `getItem` only for prefixed keys, so with an
    // empty store nothing would throw.
    await Preferences.set({ key: 'stored', value: '"x"' });
    const blocked = spy().mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      const prefs = await PluginPlatformPreferences.open();
      expect(prefs.kept).toBe(false);
      expect(prefs.keys()).toEqual([]);
      await prefs.setString('a.text', 'y');
      expect(prefs.getString('a.text')).toBe('y');
    } finally {
      blocked.mockRestore();
    }
    // `kept` is settled anew at each opening, so one failure does not carry over.
    expect((await PluginPlatformPreferences.open()).kept).toBe(true);
  });
});
