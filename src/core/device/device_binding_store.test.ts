import { describe, expect, it } from 'vitest';
import { InMemoryPlatformPreferences } from '../storage/in_memory_platform_preferences';
import {
  DEVICE_BINDING_FORMAT,
  DEVICE_BINDING_KEY_ID,
  DEVICE_BINDING_VERIFY_DISMISSED,
  SharedPrefsDeviceBindingStore,
} from './device_binding_store';

describe('SharedPrefsDeviceBindingStore', () => {
  it.each<[string, string | number | boolean, string]>([
    ['a text the earlier store wrote as it is', 'web-3f2a', 'web-3f2a'],
    ['a numeric session id, read back by the preferences as a number', 12345, '12345'],
    ['a key id that looked like a flag', true, 'true'],
  ])('keeps %s as its text', async (_name, stored, text) => {
    const prefs = new InMemoryPlatformPreferences({
      [DEVICE_BINDING_KEY_ID]: stored,
      [DEVICE_BINDING_VERIFY_DISMISSED]: stored,
    });
    const store = new SharedPrefsDeviceBindingStore(prefs);
    expect(await store.keyId()).toBe(text);
    expect(await store.verifyDismissedSession()).toBe(text);
    // written again as a text: the next start reads it without migrating
    expect(prefs.getString(DEVICE_BINDING_KEY_ID)).toBe(text);
    expect(await new SharedPrefsDeviceBindingStore(prefs).keyId()).toBe(text);
  });

  it('saves and clears the key with its format through the shared preferences', async () => {
    const prefs = new InMemoryPlatformPreferences();
    const store = new SharedPrefsDeviceBindingStore(prefs);
    await store.saveKey('webcrypto-p256-software', 'web-1');
    expect([prefs.getString(DEVICE_BINDING_KEY_ID), prefs.getString(DEVICE_BINDING_FORMAT)]).toEqual([
      'web-1',
      'webcrypto-p256-software',
    ]);
    await store.clearKey();
    expect(await store.keyId()).toBeNull();
    expect(prefs.containsKey(DEVICE_BINDING_FORMAT)).toBe(false);
  });
});
