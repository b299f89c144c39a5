import { type AppStore, bindOverrides, override } from '@/core/state/overridable';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import {
  accountScopedMomentsFirstVisitGuideStore,
  momentsGuideStoreFactoryProvider,
} from './data/moments_guide_store';
import { momentsPreferenceCacheProvider, SharedPrefsPreferenceCache } from './data/preference_cache';

/** The stored guide flag (per account) and the preference cache (per shop); the feature loads later. */
export function bindWechatMoments(store: AppStore, prefs: PlatformPreferences): void {
  bindOverrides(store, [
    override(momentsGuideStoreFactoryProvider, accountScopedMomentsFirstVisitGuideStore(prefs)),
    override(momentsPreferenceCacheProvider, new SharedPrefsPreferenceCache(prefs)),
  ]);
}
