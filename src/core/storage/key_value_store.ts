import { type OverridableProvider, overridableProvider } from '../state/overridable';

/** The shared, injectable face of the key-value store: the list operations several areas share. */
export interface KeyValueStore {
  /** The stored list; empty when the key is absent. */
  getStringList(key: string): Promise<string[]>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** The stored whole numbers; entries that are not decimal whole numbers are dropped. */
  getIntList(key: string): Promise<number[]>;
  /** Stored as the decimal texts of the numbers, in order. */
  setIntList(key: string, value: readonly number[]): Promise<void>;
}

/** The key of per-account data: the base key, "-" and the user id (0 while signed out). */
export function accountScopedKey(baseKey: string, userId: number): string {
  return `${baseKey}-${userId}`;
}

/** The key-value store; start-up binds a `SharedPrefsStore` over the opened preferences. */
export const keyValueStoreProvider: OverridableProvider<KeyValueStore> = overridableProvider<KeyValueStore>(
  'keyValueStoreProvider',
  'keyValueStoreProvider 必须在 ProviderScope 中 override 注入',
);
