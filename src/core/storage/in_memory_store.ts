import { decodeIntList, encodeIntList } from './int_list_codec';
import type { KeyValueStore } from './key_value_store';

/** A key-value store in memory, for tests; integer lists are kept as texts like the real one. */
export class InMemoryStore implements KeyValueStore {
  private readonly lists = new Map<string, string[]>();

  constructor(seed: Readonly<Record<string, readonly string[]>> = {}) {
    for (const [key, value] of Object.entries(seed)) this.lists.set(key, [...value]);
  }

  async getStringList(key: string): Promise<string[]> {
    return [...(this.lists.get(key) ?? [])];
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.lists.set(key, [...value]);
  }

  async getIntList(key: string): Promise<number[]> {
    return decodeIntList(this.lists.get(key) ?? []);
  }

  async setIntList(key: string, value: readonly number[]): Promise<void> {
    this.lists.set(key, encodeIntList(value));
  }

  /** What is stored under a key, as the platform would hold it. */
  raw(key: string): readonly string[] | undefined {
    return this.lists.get(key);
  }
}
