import {
  boundOverPreferencesMessage,
  type OverridableProvider,
  overridableProvider,
} from '@/core/state/overridable';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import { type SearchHistoryStore, SharedPrefsSearchHistoryStore } from '../data/search_history_store';

/** Held in an object: a bare function would be taken for an updater by the store. */
export interface SearchHistoryFactory {
  make(accountScope: number): SearchHistoryStore;
}

// Kept apart from the learning providers so that start-up binds it without loading the section.
/** Makes the history store of one account; start-up binds it over the opened preferences. */
export const shopGuideSearchHistoryFactoryProvider: OverridableProvider<SearchHistoryFactory> =
  overridableProvider(
    'shopGuideSearchHistoryStoreProvider',
    boundOverPreferencesMessage('shopGuideSearchHistoryStoreProvider'),
  );

/** Start-up: one store per account over the opened preferences, 20 words. */
export function bindShopGuideSearchHistory(prefs: PlatformPreferences): SearchHistoryFactory {
  return { make: (scope) => new SharedPrefsSearchHistoryStore(prefs, scope, 20) };
}
