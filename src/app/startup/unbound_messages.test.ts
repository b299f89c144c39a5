/*
 * Reads bind points from a store in which nothing has been bound and compares the error each one
 * throws. The texts are compared whole, so a provider that fails with another's message, or with a
 * shortened one, is caught.
 */
import type { Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { appVersionProvider } from '@/core/env/app_env_providers';
import { sessionProvider } from '@/core/session/session_providers';
import { createAppStore } from '@/core/state/overridable';
import { keyValueStoreProvider } from '@/core/storage/key_value_store';
import { sessionStoreProvider } from '@/features/login/data/session_store';
import { ticketListStylePreferenceProvider } from '@/features/receipt_detail/data/ticket_list_style_preference';
import { shopGuideSearchHistoryFactoryProvider } from '@/features/shop_guide/application/shop_guide_history_bindings';
import { shopGuideArticleFontScaleStoreProvider } from '@/features/shop_guide_detail/data/article_font_scale_store';

/**
 * The tail shared by the four preference-backed rows; each row puts a name in front of it.
 */
const PREFS = '必须在 ProviderScope 中 override 注入（来源：入口处的 SharedPreferences）';

// A store read before start-up bound it names itself and where its value comes from, whole.
describe('bind points read before start-up', () => {
  // The name in the text need not match the constant: the search history factory reports itself as
  // shopGuideSearchHistoryStoreProvider.
  it.each<[Atom<unknown>, string]>([
    [sessionStoreProvider, `sessionStoreProvider ${PREFS}`],
    [ticketListStylePreferenceProvider, `ticketListStylePreferenceProvider ${PREFS}`],
    [shopGuideArticleFontScaleStoreProvider, `shopGuideArticleFontScaleStoreProvider ${PREFS}`],
    [shopGuideSearchHistoryFactoryProvider, `shopGuideSearchHistoryStoreProvider ${PREFS}`],
    [
      sessionProvider,
      'sessionProvider 必须在 ProviderScope 中 override 注入（来源：登录态/环境选择；本 provider 不负责获取）',
    ],
    [keyValueStoreProvider, 'keyValueStoreProvider 必须在 ProviderScope 中 override 注入'],
    [
      appVersionProvider,
      "appVersionProvider must be overridden at the entry point with the package's real version",
    ],
  ])('%s fails with its own text', (provider, message) => {
    // Stays undefined if the read succeeds, so a provider that stops throwing fails the comparison
    // below.
    let thrown: unknown;
    try {
      // A new store for each row, so no row sees a value bound elsewhere.
      createAppStore().get(provider);
    } catch (e) {
      thrown = e;
    }
    expect((thrown as Error | undefined)?.message).toBe(message);
  });
});
