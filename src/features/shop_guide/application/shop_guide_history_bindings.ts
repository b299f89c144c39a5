import {
  boundOverPreferencesMessage,
  type OverridableProvider,
  overridableProvider,
} from '@/core/state/overridable';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { SearchHistoryStore } from '../data/search_history_store';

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

/**
 * Start-up: one store per account over the opened preferences, 20 words. The store's code comes
 * with the first use of the history (no start draws it); code that did not arrive is asked again.
 */
export function bindShopGuideSearchHistory(prefs: PlatformPreferences): SearchHistoryFactory {
  return {
    make: (scope) => {
      const store = onceUntilFailed(() =>
        import('../data/search_history_store').then(
          (m) => new m.SharedPrefsSearchHistoryStore(prefs, scope, 20),
        ),
      );
      return {
        load: () => store().then((s) => s.load()),
        add: (word) => store().then((s) => s.add(word)),
        remove: (word) => store().then((s) => s.remove(word)),
        clear: () => store().then((s) => s.clear()),
      };
    },
  };
}
