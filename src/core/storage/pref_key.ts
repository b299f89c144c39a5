import { accountScopedKey } from './key_value_store';
import type { PlatformPreferences } from './platform_preferences';

export type PrefKind = 'string' | 'bool' | 'int' | 'double' | 'stringList';

type KindValue = {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  stringList: readonly string[];
};

/** One stored key: its name, the type of its value and the value it has when absent. */
export interface PrefKey<K extends PrefKind, D> {
  readonly name: string;
  readonly kind: K;
  readonly defaultValue: D;
}

function key<K extends PrefKind, D>(name: string, kind: K, defaultValue: D): PrefKey<K, D> {
  return Object.freeze({ name, kind, defaultValue });
}

/** Declarations of stored keys; each key of the app is declared once, beside its store. */
export const PrefKeys = {
  string: <D extends string | null = string>(name: string, defaultValue: D) =>
    key(name, 'string', defaultValue),
  bool: <D extends boolean | null = boolean>(name: string, defaultValue: D) =>
    key(name, 'bool', defaultValue),
  int: <D extends number | null = number>(name: string, defaultValue: D) => key(name, 'int', defaultValue),
  double: <D extends number | null = number>(name: string, defaultValue: D) =>
    key(name, 'double', defaultValue),
  stringList: <D extends readonly string[] | null = readonly string[]>(name: string, defaultValue: D) =>
    key(name, 'stringList', defaultValue),
};

/** The same declaration under the account-scoped name for the user. */
export function scopedPrefKey<K extends PrefKind, D>(base: PrefKey<K, D>, userId: number): PrefKey<K, D> {
  return key(accountScopedKey(base.name, userId), base.kind, base.defaultValue);
}

/** The stored value, or the key's default when it is absent or of another type. */
export function readPref<K extends PrefKind, D>(
  prefs: PlatformPreferences,
  k: PrefKey<K, D>,
): KindValue[K] | D {
  const value = readKind(prefs, k.name, k.kind);
  return value === null ? k.defaultValue : value;
}

function readKind<K extends PrefKind>(
  prefs: PlatformPreferences,
  name: string,
  kind: K,
): KindValue[K] | null {
  switch (kind) {
    case 'string':
      return prefs.getString(name) as KindValue[K] | null;
    case 'bool':
      return prefs.getBool(name) as KindValue[K] | null;
    case 'int':
      return prefs.getInt(name) as KindValue[K] | null;
    case 'double':
      return prefs.getDouble(name) as KindValue[K] | null;
    default:
      return prefs.getStringList(name) as KindValue[K] | null;
  }
}

/** Stores the value under the key's name. */
export function writePref<K extends PrefKind, D>(
  prefs: PlatformPreferences,
  k: PrefKey<K, D>,
  value: KindValue[K],
): Promise<void> {
  switch (k.kind) {
    case 'string':
      return prefs.setString(k.name, value as string);
    case 'bool':
      return prefs.setBool(k.name, value as boolean);
    case 'int':
      return prefs.setInt(k.name, value as number);
    case 'double':
      return prefs.setDouble(k.name, value as number);
    default:
      return prefs.setStringList(k.name, value as readonly string[]);
  }
}

export function removePref<K extends PrefKind, D>(
  prefs: PlatformPreferences,
  k: PrefKey<K, D>,
): Promise<void> {
  return prefs.remove(k.name);
}
