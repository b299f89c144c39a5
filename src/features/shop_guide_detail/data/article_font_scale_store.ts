import { atom } from 'jotai';
import { boundOverPreferencesMessage, UnimplementedProviderError } from '@/core/state/overridable';
import { platformPreferencesProvider } from '@/core/storage/platform_preferences';

/**
 * Where the article's font scale would be kept. It has no operations yet and nothing reads it:
 * the article body is always set at 14.
 */
export abstract class ArticleFontScaleStore {
  abstract readonly kind: 'articleFontScaleStore';
}

/** The store over the preferences that start-up opened. */
export class SharedPrefsArticleFontScaleStore extends ArticleFontScaleStore {
  readonly kind = 'articleFontScaleStore' as const;
}

export const ARTICLE_FONT_SCALE_STORE_UNBOUND = boundOverPreferencesMessage(
  'shopGuideArticleFontScaleStoreProvider',
);

/** Bound once start-up opened the preferences; read before that, it fails with its own message. */
export const shopGuideArticleFontScaleStoreProvider = atom<ArticleFontScaleStore>((get) => {
  try {
    get(platformPreferencesProvider);
  } catch (e) {
    if (e instanceof UnimplementedProviderError) {
      throw new UnimplementedProviderError(
        'shopGuideArticleFontScaleStoreProvider',
        ARTICLE_FONT_SCALE_STORE_UNBOUND,
      );
    }
    throw e;
  }
  return new SharedPrefsArticleFontScaleStore();
});
shopGuideArticleFontScaleStoreProvider.debugLabel = 'shopGuideArticleFontScaleStoreProvider';
