import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import { PrefKeys, readPref, writePref } from '@/core/storage/pref_key';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { PreferenceDto } from './preference_models';

// the record's readers come with the first read or write, not with the start that binds the cache
const models = onceUntilFailed(() => import('./preference_models'));

/** The last preference record received, per shop. */
export interface PreferenceCache {
  load(shopId: number): Promise<PreferenceDto | null>;
  save(shopId: number, dto: PreferenceDto): Promise<void>;
}

/** Keyed by the shop only: staff of one shop share what the shop's record says. */
export const momentsPreferenceKey = (shopId: number) =>
  PrefKeys.string(`momentsSharePreference-${shopId}`, '');

export class SharedPrefsPreferenceCache implements PreferenceCache {
  constructor(private readonly prefs: PlatformPreferences) {}

  async load(shopId: number): Promise<PreferenceDto | null> {
    try {
      const text = readPref(this.prefs, momentsPreferenceKey(shopId));
      if (!text) return null;
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
      return (await models()).preferenceDtoFromJson(value as Record<string, unknown>);
    } catch {
      return null;
    }
  }

  async save(shopId: number, dto: PreferenceDto): Promise<void> {
    const { preferenceDtoToJson } = await models();
    return writePref(this.prefs, momentsPreferenceKey(shopId), JSON.stringify(preferenceDtoToJson(dto)));
  }
}

export class InMemoryPreferenceCache implements PreferenceCache {
  readonly records = new Map<number, PreferenceDto>();
  async load(shopId: number): Promise<PreferenceDto | null> {
    return this.records.get(shopId) ?? null;
  }
  async save(shopId: number, dto: PreferenceDto): Promise<void> {
    this.records.set(shopId, dto);
  }
}

/** In memory until start-up binds the stored one. */
export const momentsPreferenceCacheProvider = defaultedProvider<PreferenceCache>(
  'momentsPreferenceCacheProvider',
  () => new InMemoryPreferenceCache(),
);
