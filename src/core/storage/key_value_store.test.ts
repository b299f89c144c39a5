/*
 * Holds both `KeyValueStore` implementations to one contract by running the same tests over each,
 * then checks the account key format and the provider binding. Each test builds its own store from
 * a seed of text lists, the form in which integer lists are kept too.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '../state/overridable';
import { InMemoryPlatformPreferences } from './in_memory_platform_preferences';
import { InMemoryStore } from './in_memory_store';
import { accountScopedKey, type KeyValueStore, keyValueStoreProvider } from './key_value_store';
import { SharedPrefsStore } from './shared_prefs_store';

const stores: Array<[string, (seed: Record<string, string[]>) => KeyValueStore]> = [
  ['SharedPrefsStore', (seed) => new SharedPrefsStore(new InMemoryPlatformPreferences(seed))],
  ['InMemoryStore', (seed) => new InMemoryStore(seed)],
];

describe.each(stores)('%s', (_name, make) => {
  it('reads an absent key as an empty list', async () => {
    const s = make({});
    expect(await s.getStringList('never')).toEqual([]);
    expect(await s.getIntList('never')).toEqual([]);
  });

  it('skips integer entries that do not parse, keeping the order of the rest', async () => {
    // Only '12', '-3' and '7' are whole numbers; the empty text is skipped as well, not read as 0.
    const s = make({ ids: ['12', 'x', '-3', '1.5', '', '7'] });
    expect(await s.getIntList('ids')).toEqual([12, -3, 7]);
  });

  it('stores integers as their decimal texts and reads them back', async () => {
    const s = make({});
    // 9007199254740991 is `Number.MAX_SAFE_INTEGER`, the largest value `encodeIntList` lets
    // through.
    await s.setIntList('ids', [5, -1, 9007199254740991]);
    expect(await s.getStringList('ids')).toEqual(['5', '-1', '9007199254740991']);
    expect(await s.getIntList('ids')).toEqual([5, -1, 9007199254740991]);
    await s.setIntList('ids', []);
    expect(await s.getStringList('ids')).toEqual([]);
    expect(await s.getIntList('ids')).toEqual([]);
  });

  it('replaces a list and keeps callers from changing what is stored', async () => {
    const s = make({ a: ['1'] });
    const list = ['x', 'y'];
    await s.setStringList('a', list);
    // Changes the array passed in, then the one handed out: a store sharing either would show 'z'
    // or 'w' in the last read.
    list.push('z');
    (await s.getStringList('a')).push('w');
    expect(await s.getStringList('a')).toEqual(['x', 'y']);
  });

  it('refuses to store a number that is not whole', async () => {
    await expect(make({}).setIntList('ids', [1.5])).rejects.toThrow(RangeError);
  });
});

describe('accountScopedKey', () => {
  // User 0 gets a suffix like any other id, so its key never falls back to the bare base.
  it.each([
    ['home.guideSeen.v2', 1024, 'home.guideSeen.v2-1024'],
    ['usageTime.dailyMillis', 0, 'usageTime.dailyMillis-0'],
  ])('%s for user %i is %s', (base, user, expected) => {
    expect(accountScopedKey(base, user)).toBe(expected);
  });
});

describe('keyValueStoreProvider', () => {
  it('must be bound by start-up', () => {
    // The unbound provider throws when it is read; binding it with `override` makes the same read
    // return that very instance.
    expect(() => createAppStore().get(keyValueStoreProvider)).toThrow(
      'keyValueStoreProvider 必须在 ProviderScope 中 override 注入',
    );
    const kv = new InMemoryStore();
    expect(createAppStore([override(keyValueStoreProvider, kv)]).get(keyValueStoreProvider)).toBe(kv);
  });
});
