import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bindDeviceToEachSession } from '@/core/device/device_binding_start';
import { AppEnv } from '@/core/env/app_env';
import { appEnvStoreProvider, appVersionProvider } from '@/core/env/app_env_providers';
import { SharedPrefsAppEnvStore } from '@/core/env/app_env_store';
import { type AppInfoSource, appInfoSourceProvider } from '@/core/observability/app_info';
import type { CrashReporter } from '@/core/observability/crash/crash_reporter';
import { type KivLog, kivLogProvider } from '@/core/observability/logan/kiv_log';
import { type PrivacyConsentStore, privacyConsentStoreProvider } from '@/core/privacy/privacy_consent';
import { SharedPrefsPushDeviceNoStore } from '@/core/push/push_device_no';
import {
  ohosNotificationPromptStoreProvider,
  pushDeviceNoStoreProvider,
} from '@/core/push/push_store_providers';
import { sessionSourceFrom, sessionSourceProvider } from '@/core/session/session_providers';
import { type AuthPort, authPortProvider, shellSessionProvider } from '@/core/shell/auth_port';
import {
  launchCarriesLink,
  shellInUseProvider,
  startCarriedLinkProvider,
  startLinkPendingProvider,
  whenStartLinkShown,
} from '@/core/shell/shell_state';
import { clockProvider } from '@/core/state/clock_provider';
import { type AppStore, bindOverrides, type Override, override } from '@/core/state/overridable';
import { keyValueStoreProvider } from '@/core/storage/key_value_store';
import {
  type PlatformPreferences,
  platformPreferencesProvider,
  STORAGE_NOT_KEPT_TEXT,
} from '@/core/storage/platform_preferences';
import { SharedPrefsStore } from '@/core/storage/shared_prefs_store';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { logCaught } from '@/design_system/widgets/feedback/lazy_part';
import { warmSheetDrag } from '@/design_system/widgets/navigation/lazy_sheet_drag';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { untilDone } from '@/shared/util/until_done';
import { whenIdle } from '@/shared/util/when_idle';
import { yieldToEventLoop } from '@/shared/util/yield_to_event_loop';

// what waits for the shell to be in use starts at the latest this long after the start
const SHELL_IN_USE_AT_LATEST_MS = 3000;
// home stops waiting for the start's link at the latest this long after the shell is in use (the
// link's screen whose code never comes)
const START_LINK_AT_LATEST_MS = 10_000;
// a longer sentence than a toast's usual
const STORAGE_NOTICE_MS = 4000;

import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { clothingMbtiPreferencesProvider } from '@/features/clothing_mbti/application/clothing_mbti_bindings';
import { eticketDiaryOnceStoreFactoryProvider } from '@/features/goods_diary/application/eticket_once_providers';
import { SharedPrefsEticketDiaryOnceStore } from '@/features/goods_diary/data/eticket_diary_once_store';
import {
  homeDailyPoolCacheProvider,
  SharedPrefsHomeDailyPoolCache,
} from '@/features/home/data/home_daily_pool_cache';
import { bindHome } from '@/features/home/home_bindings';
import { homeGuideSeenStoreFactoryProvider } from '@/features/home_guide/application/home_guide_providers';
import { SharedPrefsHomeGuideSeenStore } from '@/features/home_guide/data/home_guide_seen_store';
import { bindHomeGuide } from '@/features/home_guide/home_guide_bindings';
import { browserSessionBroadcast, sessionBroadcastProvider } from '@/features/login/data/session_broadcast';
import { SharedPrefsSessionStore, sessionStoreProvider } from '@/features/login/data/session_store';
import { bindOneKeyDownload } from '@/features/one_key_download/one_key_download_bindings';
import { bindPodcastPlayer } from '@/features/podcast_player/podcast_player_bindings';
import { bindScan } from '@/features/scan/scan_bindings';
import {
  bindShopGuideSearchHistory,
  shopGuideSearchHistoryFactoryProvider,
} from '@/features/shop_guide/application/shop_guide_history_bindings';
import { bindShopGuideModuleScope } from '@/features/shop_guide/shop_guide_bindings';
import { bindShopGuidePages } from '@/features/shop_guide_detail/shop_guide_detail_bindings';
import { bindSupplyChainAlbum } from '@/features/supply_chain_album/album_bindings';
import { albumRouteAvailableProvider } from '@/features/supply_chain_album/application/album_route_ports';
import { bindWechatMoments } from '@/features/wechat_moments/wechat_moments_bindings';
import { authStateSourceProvider } from '../navigation/auth_gate';
import { AppRootBoundary } from '../presentation/root/app_root_boundary';
import { authAsyncStateProvider } from '../presentation/root/auth_async_state';
import { SlipbookApp } from '../presentation/root/slipbook_app';
import { prepareAppRouter } from '../presentation/root/use_app_router';
import { buildRouter } from '../router/build_router';
import { isRouteRegistered } from '../router/registered_paths';

const startLinkAheadCode = onceUntilFailed(() => import('./start_link_ahead'));

/** What `main` opened, handed to `startApp`. */
export interface StartupContext {
  readonly store: AppStore;
  readonly prefs: PlatformPreferences;
  /** False where the platform store could not be read: the values live in memory for this visit. */
  readonly prefsKept: boolean;
  readonly consentStore: PrivacyConsentStore;
  readonly versionName: string;
  readonly appInfo: AppInfoSource;
  readonly log: KivLog;
  /** The crash client, once its code has come (it is asked again until it does). */
  readonly crash: () => Promise<CrashReporter>;
  readonly auth: AuthPort;
  readonly onConsentGranted: () => unknown;
  /** Told once the shell is in use (the splash has gone): work kept out of the start begins. */
  readonly onShellInUse: () => void;
  /** The page's address as it was opened, before the router rewrote it. */
  readonly launchUrl: string | null;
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
    override(pushDeviceNoStoreProvider, new SharedPrefsPushDeviceNoStore(ctx.prefs)),
    override(ohosNotificationPromptStoreProvider, { kind: 'shared-prefs' as const }),
    override(privacyConsentStoreProvider, ctx.consentStore),
    // the goods diary's once flag is kept per account
    override(
      eticketDiaryOnceStoreFactoryProvider,
      (scope) => new SharedPrefsEticketDiaryOnceStore(ctx.prefs, scope),
    ),
    // the quiz keeps its progress and result per account
    override(clothingMbtiPreferencesProvider, { prefs: ctx.prefs }),
    // the first-run guide is seen once per account
    override(
      homeGuideSeenStoreFactoryProvider,
      (userId) => new SharedPrefsHomeGuideSeenStore(ctx.prefs, userId),
    ),
    // the learning search history is kept per account
    override(shopGuideSearchHistoryFactoryProvider, bindShopGuideSearchHistory(ctx.prefs)),
    // the home's Moments copy of the day, per account and Shanghai date
    override(
      homeDailyPoolCacheProvider,
      new SharedPrefsHomeDailyPoolCache(ctx.prefs, ctx.store.get(clockProvider)),
    ),
  ];
}

const guideOverlayCode = onceUntilFailed(() =>
  import('@/features/clothing_mbti/presentation/widgets/clothing_mbti_guide_overlay').then(
    (m) => m.ClothingMbtiGuideOverlay,
  ),
);

/** Mounts the root widget inside the dependency scope. */
export async function startApp(ctx: StartupContext): Promise<void> {
  performance.mark('kiv.ui.start');
  bindOverrides(ctx.store, startupOverrides(ctx));
  // until the splash has gone, the shell holds back the hosts its first screen does not need (the
  // bindings below wait for it too)
  ctx.store.set(shellInUseProvider, false);
  // a link's screen comes before home's own loads and pop-ups; the link host ends the wait
  ctx.store.set(startLinkPendingProvider, launchCarriesLink(ctx.launchUrl));
  ctx.store.set(startCarriedLinkProvider, launchCarriesLink(ctx.launchUrl));
  if (ctx.launchUrl && launchCarriesLink(ctx.launchUrl)) {
    const url = ctx.launchUrl;
    // its code did not come: the link host opens the screen anyway, and its page says so
    void startLinkAheadCode()
      .then((m) => m.askStartLinkAhead(ctx.store, url))
      .catch(() => {});
  }
  bindSupplyChainAlbum(ctx.store, ctx.prefs);
  bindOneKeyDownload(ctx.store, {
    momentsAvailable: isRouteRegistered(ROUTE_PATHS.wechat_moments.inspiration),
  });
  // album entries to pages not in this build are drawn inert
  ctx.store.set(albumRouteAvailableProvider, isRouteRegistered);
  const shopGuideModuleScope = bindShopGuideModuleScope(ctx.store);
  bindShopGuidePages(ctx.store, isRouteRegistered);
  // refused, the guide waits for the network to come back rather than failing for good
  bindHomeGuide(ctx.store, () => untilDone('quiz_guide', guideOverlayCode).done);
  bindHome(ctx.store);
  bindScan(ctx.store);
  bindWechatMoments(ctx.store, ctx.prefs);
  bindPodcastPlayer(ctx.store, {
    detailRouteBuilt: isRouteRegistered(ROUTE_PATHS.shop_guide.detail),
    moduleScope: shopGuideModuleScope,
  });
  // before the first screen asks the gateway for anything
  bindDeviceToEachSession(ctx.store);
  // told in order once the client's code has come (asked again until it does)
  const onAuthChange = (userId: number | null) =>
    void ctx
      .crash()
      .then((c) => c.setUser(userId === null ? null : String(userId)))
      .catch(() => {});
  let inUse = false;
  // the crash client comes once the shell is in use, so it does not compete with the start; the
  // timer covers starts where the splash never goes
  const shellNowInUse = () => {
    if (inUse) return;
    inUse = true;
    ctx.store.set(shellInUseProvider, true);
    if (!ctx.prefsKept) showKivToast(ctx.store, STORAGE_NOT_KEPT_TEXT, { duration: STORAGE_NOTICE_MS });
    // after the start's link has shown its screen, whose requests they competed with
    void whenStartLinkShown(ctx.store).then(() => {
      warmSheetDrag();
      whenIdle(ctx.onShellInUse, 1000);
    });
    if (ctx.store.get(startLinkPendingProvider))
      window.setTimeout(() => ctx.store.set(startLinkPendingProvider, false), START_LINK_AT_LATEST_MS);
  };
  // the router starts (its first navigation, the sign-in redirect) in a task of its own, and the
  // root renders in the next
  prepareAppRouter(ctx.store, buildRouter);
  await yieldToEventLoop();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={ctx.store}>
        <AppRootBoundary onError={(error) => logCaught(ctx.store, 'app', error)}>
          <SlipbookApp
            onConsentGranted={ctx.onConsentGranted}
            onAuthChange={onAuthChange}
            onSplashGone={shellNowInUse}
          />
        </AppRootBoundary>
      </Provider>
    </StrictMode>,
  );
  window.setTimeout(shellNowInUse, SHELL_IN_USE_AT_LATEST_MS);
}
