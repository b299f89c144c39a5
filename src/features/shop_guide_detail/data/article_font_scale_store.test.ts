/*
 * Checks both states of the font scale store's provider: unbound preferences give an error that
 * names this store, and bound ones give the store itself.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { InMemoryPlatformPreferences } from '@/core/storage/in_memory_platform_preferences';
import { platformPreferencesProvider } from '@/core/storage/platform_preferences';
import {
  ARTICLE_FONT_SCALE_STORE_UNBOUND,
  SharedPrefsArticleFontScaleStore,
  shopGuideArticleFontScaleStoreProvider,
} from './article_font_scale_store';

describe('shopGuideArticleFontScaleStoreProvider', () => {
  it('fails with its own message before start-up bound the preferences, then gives the store', () => {
    // A store without overrides leaves the preferences unbound; the provider catches that error
    // and throws its own message instead.
    expect(() => createAppStore().get(shopGuideArticleFontScaleStoreProvider)).toThrow(
      ARTICLE_FONT_SCALE_STORE_UNBOUND,
    );
    const bound = createAppStore([override(platformPreferencesProvider, new InMemoryPlatformPreferences())]);
    expect(bound.get(shopGuideArticleFontScaleStoreProvider)).toBeInstanceOf(
      SharedPrefsArticleFontScaleStore,
    );
  });
});
