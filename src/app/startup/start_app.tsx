import { Provider } from 'jotai';
import { lazy, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bindDeviceToEachSession } from '@/core/device/device_binding_providers';
import { AppEnv } from '@/core/env/app_env';
import { appEnvStoreProvider, appVersionProvider } from '@/core/env/app_env_providers';
import { SharedPrefsAppEnvStore } from '@/core/env/app_env_store';
import { type AppInfoSource, appInfoSourceProvider } from '@/core/observability/app_info';
import type { CrashReporter } from '@/core/observability/crash/crash_reporter';
import { type KivLog, kivLogProvider } from '@/core/observability/logan/kiv_log';
import { type PrivacyConsentStore, privacyConsentStoreProvider } from '@/core/privacy/privacy_consent';
import { SharedPrefsPushDeviceNoStore } from '@/core/push/push_device_no';
import { ohosNotificationPromptStoreProvider, pushDeviceNoStoreProvider } from '@/core/push/push_providers';
import { sessionSourceFrom, sessionSourceProvider } from '@/core/session/session_providers';
import { type AuthPort, authPortProvider, shellSessionProvider } from '@/core/shell/auth_port';
import { upgradeModalProvider } from '@/core/shell/feature_ports';
import { type AppStore, bindOverrides, type Override, override } from '@/core/state/overridable';
import { keyValueStoreProvider } from '@/core/storage/key_value_store';
import { type PlatformPreferences, platformPreferencesProvider } from '@/core/storage/platform_preferences';
import { SharedPrefsStore } from '@/core/storage/shared_prefs_store';
import { attachKivFontsWhenIdle } from '@/design_system/theme/kiv_fonts';

const FONTS_AT_LATEST_MS = 3000;

import { bindAnnouncements } from '@/features/announcement/announcement_bindings';
import { clothingMbtiPreferencesProvider } from '@/features/clothing_mbti/application/clothing_mbti_bindings';
import { bindDyHotSearch } from '@/features/dy_hot_search/dy_hot_search_bindings';
import { eticketDiaryOnceStoreFactoryProvider } from '@/features/goods_diary/application/eticket_once_providers';
import { SharedPrefsEticketDiaryOnceStore } from '@/features/goods_diary/data/eticket_diary_once_store';
import { browserSessionBroadcast, sessionBroadcastProvider } from '@/features/login/data/session_broadcast';
import { SharedPrefsSessionStore, sessionStoreProvider } from '@/features/login/data/session_store';
import { bindMessageCenter } from '@/features/message_center/message_center_bindings';
import { bindReceiptCommand } from '@/features/receipt_command/receipt_command_bindings';
import { bindCloudBillLinks } from '@/features/receipt_detail/receipt_detail_bindings';
import { bindScan } from '@/features/scan/scan_bindings';
import {
  bindShopGuideSearchHistory,
  shopGuideSearchHistoryFactoryProvider,
} from '@/features/shop_guide/application/shop_guide_history_bindings';
import { bindShopGuideModuleScope } from '@/features/shop_guide/shop_guide_bindings';
import { bindSupplyChainAlbum } from '@/features/supply_chain_album/album_bindings';
import { authStateSourceProvider } from '../navigation/auth_gate';
import { authAsyncStateProvider } from '../presentation/root/auth_async_state';
import { SlipbookApp } from '../presentation/root/slipbook_app';

// The upgrade dialog loads when it is first shown, not with the start-up code.
const UpgradeModal = lazy(() =>
  import('@/features/account/presentation/widgets/upgrade_modal').then((m) => ({ default: m.UpgradeModal })),
);

/** What `main` opened, handed to `startApp`. */
export interface StartupContext {
  readonly store: AppStore;
  readonly prefs: PlatformPreferences;
  readonly consentStore: PrivacyConsentStore;
  readonly versionName: string;
  readonly appInfo: AppInfoSource;
  readonly log: KivLog;
  readonly crash: () => Promise<CrashReporter>;
  readonly auth: AuthPort;
  readonly onConsentGranted: () => unknown;
}

/** The overrides whose stores exist, bound to what start-up opened. */
export function startupOverrides(ctx: StartupContext): Override[] {
  return [
    override(appVersionProvider, ctx.versionName),
    override(platformPreferencesProvider, ctx.prefs),
    override(keyValueStoreProvider, new SharedPrefsStore(ctx.prefs)),
    override(appEnvStoreProvider, new SharedPrefsAppEnvStore(ctx.prefs)),
    override(appInfoSourceProvider, ctx.appInfo),
    override(kivLogProvider, ctx.log),
    override(sessionStoreProvider, new SharedPrefsSessionStore(ctx.prefs, AppEnv.prod)),
    override(authPortProvider, ctx.auth),
    override(sessionSourceProvider, sessionSourceFrom(shellSessionProvider)),
    override(authStateSourceProvider, authAsyncStateProvider),
    override(sessionBroadcastProvider, browserSessionBroadcast()),
  ];
}

/** Mounts the root widget inside the dependency scope. */
export function startApp(ctx: StartupContext): void {
  performance.mark('kiv.ui.start');
  bindOverrides(ctx.store, startupOverrides(ctx));
  // stores whose providers carry a default of their own are bound by setting them
  ctx.store.set(pushDeviceNoStoreProvider, new SharedPrefsPushDeviceNoStore(ctx.prefs));
  ctx.store.set(ohosNotificationPromptStoreProvider, { kind: 'shared-prefs' });
  ctx.store.set(privacyConsentStoreProvider, ctx.consentStore);
  ctx.store.set(upgradeModalProvider, { Component: UpgradeModal });
  // the goods diary's once flag is kept per account
  ctx.store.set(
    eticketDiaryOnceStoreFactoryProvider,
    (scope) => new SharedPrefsEticketDiaryOnceStore(ctx.prefs, scope),
  );
  // the quiz keeps its progress and result per account
  ctx.store.set(clothingMbtiPreferencesProvider, { prefs: ctx.prefs });
  bindSupplyChainAlbum(ctx.store, ctx.prefs);
  bindMessageCenter(ctx.store, ctx.prefs);
  bindAnnouncements(ctx.store, ctx.prefs);
  // the learning search history is kept per account
  ctx.store.set(shopGuideSearchHistoryFactoryProvider, bindShopGuideSearchHistory(ctx.prefs));
  bindShopGuideModuleScope(ctx.store);
  bindCloudBillLinks(ctx.store);
  bindReceiptCommand(ctx.store);
  bindScan(ctx.store);
  bindDyHotSearch(ctx.store);
  // before the first screen asks the gateway for anything
  bindDeviceToEachSession(ctx.store);
  const onAuthChange = (userId: number | null) =>
    void ctx.crash().then((c) => c.setUser(userId === null ? null : String(userId)));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={ctx.store}>
        <SlipbookApp onConsentGranted={ctx.onConsentGranted} onAuthChange={onAuthChange} />
      </Provider>
    </StrictMode>,
  );
  // the splash attaches the web font when it goes; this covers starts that show no splash
  window.setTimeout(attachKivFontsWhenIdle, FONTS_AT_LATEST_MS);
}
