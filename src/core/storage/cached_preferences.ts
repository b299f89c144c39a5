import type { PlatformPreferences } from './platform_preferences';

/** Where encoded values are persisted; null when they live in memory only. */
export interface PreferencesBackend {
  set(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The stored text under the key, read now; absent where only this process writes. */
  get?(key: string): Promise<string | null>;
}

function decode(encoded: string): unknown {
  try {
    return JSON.parse(encoded);
  } catch {
    // a text written by other code without our encoding
    return encoded;
  }
}

/**
 * Preferences over a map of decoded values. Every value is stored as its JSON text, so a text,
 * a flag, a number and a list of texts keep their type in a store that only holds texts.
 */
export class CachedPreferences implements PlatformPreferences {
  private readonly values = new Map<string, unknown>();

  constructor(
    initial: ReadonlyMap<string, string>,
    private readonly backend: PreferencesBackend | null,
  ) {
    for (const [key, encoded] of initial) this.values.set(key, decode(encoded));
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    if (!Array.isArray(v)) return null;
    return v.filter((item): item is string => typeof item === 'string');
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value === true);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`not a whole number: ${value}`));
    return this.put(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`not a finite number: ${value}`));
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, value.map(String));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend?.remove(key);
  }

  async reread(key: string): Promise<void> {
    if (!this.backend?.get) return;
    const encoded = await this.backend.get(key);
    if (encoded === null) this.values.delete(key);
    else this.values.set(key, decode(encoded));
  }

  private async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    await this.backend?.set(key, JSON.stringify(value));
  }
}
