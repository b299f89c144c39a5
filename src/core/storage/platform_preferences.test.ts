import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPlatformPreferences } from './in_memory_platform_preferences';
import { PluginPlatformPreferences } from './plugin_platform_preferences';
import { PrefKeys, readPref, removePref, scopedPrefKey, writePref } from './pref_key';

describe('platform preferences', () => {
  beforeEach(async () => {
    await Preferences.clear();
  });

  it('keeps the type of each value across a reopening', async () => {
    const first = await PluginPlatformPreferences.open();
    await first.setString('a.text', '12');
    await first.setBool('a.flag', true);
    await first.setInt('a.int', 42);
    await first.setDouble('a.double', 2.5);
    await first.setStringList('a.list', ['x', '1']);

    const again = await PluginPlatformPreferences.open();
    expect([...again.keys()].sort()).toEqual(['a.double', 'a.flag', 'a.int', 'a.list', 'a.text']);
    expect(again.getString('a.text')).toBe('12');
    expect(again.getInt('a.text')).toBeNull();
    expect(again.getBool('a.flag')).toBe(true);
    expect(again.getInt('a.int')).toBe(42);
    expect(again.getDouble('a.int')).toBe(42);
    expect(again.getInt('a.double')).toBeNull();
    expect(again.getStringList('a.list')).toEqual(['x', '1']);

    await again.remove('a.flag');
    expect((await PluginPlatformPreferences.open()).containsKey('a.flag')).toBe(false);
  });

  it('opens only what the plugin stored, not the rest of the page storage', async () => {
    await Preferences.set({ key: 'mine', value: '"x"' });
    localStorage.setItem('someone.else', '"y"');
    try {
      expect([...(await PluginPlatformPreferences.open()).keys()]).toEqual(['mine']);
    } finally {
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
    expect(prefs.containsKey('n')).toBe(false);
  });
});

describe('declared keys', () => {
  const seen = PrefKeys.bool('home.guideSeen.v2', false);
  const agreed = PrefKeys.bool<boolean | null>('userHasAgreeProtocol', null);
  const userId = PrefKeys.int('auth.userId', 0);

  it('give their default when absent or of another type', async () => {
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
    expect(readPref(prefs, scopedPrefKey(seen, 7))).toBe(false);
    expect(readPref(prefs, seen)).toBe(false);
  });

  it.each([
    ['the localStorage getter', () => vi.spyOn(window, 'localStorage', 'get')],
    ['a read', () => vi.spyOn(window.localStorage, 'getItem')],
  ])('keeps values in memory for the visit when %s throws', async (_name, spy) => {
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
    expect((await PluginPlatformPreferences.open()).kept).toBe(true);
  });
});
