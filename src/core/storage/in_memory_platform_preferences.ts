import { CachedPreferences } from './cached_preferences';

/** Preferences kept in memory, for tests; seeded with values as they would be decoded. */
export class InMemoryPlatformPreferences extends CachedPreferences {
  constructor(seed: Readonly<Record<string, string | number | boolean | readonly string[]>> = {}) {
    super(new Map(Object.entries(seed).map(([key, value]) => [key, JSON.stringify(value)])), null);
  }
}
