import { type OverridableProvider, overridableProvider } from '../state/overridable';

/**
 * The platform key-value preferences, opened once at start-up. Reads are synchronous from the
 * values loaded at opening; writes update them at once and resolve when the platform has stored
 * the value (a platform failure rejects the write).
 */
export interface PlatformPreferences {
  keys(): readonly string[];
  containsKey(key: string): boolean;
  /** The value under the key when it is of the asked type, else null. */
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  /** A whole number; null for a stored fraction or another type. */
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Reads the key's stored value again, for a value another tab of the profile may have written
   * since opening; absent where nothing else writes the store.
   */
  reread?(key: string): Promise<void>;
}

/** Said once at start where the store cannot be read: values live in memory for this visit. */
export const STORAGE_NOT_KEPT_TEXT = '浏览器不允许本站保存数据，本次的设置在关闭页面后不会保留';
/** Said where the user acted when a write of theirs failed (the store is full). */
export const STORAGE_WRITE_FAILED_TEXT = '没能保存到本机，存储空间可能已满';

/** A write the platform store refused for want of room (the browser's quota). */
export function isStorageFull(error: unknown): boolean {
  return (
    typeof DOMException !== 'undefined' &&
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}

/** The opened platform preferences; start-up binds them. */
export const platformPreferencesProvider: OverridableProvider<PlatformPreferences> =
  overridableProvider<PlatformPreferences>('platformPreferencesProvider');
