import { StatusBar, Style } from '@capacitor/status-bar';
import androidApplicationId from '@deploy/androidApplicationId';
import webPackageInfo from '@deploy/webPackageInfo';
import { AppEnv } from '@/core/env/app_env';
import { AppEnvConfig } from '@/core/env/app_env_config';
import { startBackgroundAudio } from '@/core/media/background_audio';
import { alternativeVideoBackendProvider, START_UP_VIDEO_BACKEND } from '@/core/media/video_backends';
import { PluginAppInfoSource } from '@/core/observability/app_info';
import { quietBenignBrowserNotices } from '@/core/observability/crash/browser_notices';
import { EarlyErrorBuffer } from '@/core/observability/crash/early_errors';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { PluginAppLinks } from '@/core/platform/app_links/app_links';
import {
  mayInitThirdPartySdkNow,
  SharedPrefsPrivacyConsentStore,
  StartupSdkGate,
} from '@/core/privacy/privacy_consent';
import { endSignedOutWorkQuietly } from '@/core/session/signed_out_work';
import {
  appLinksProvider,
  wechatRegistrationProvider,
  wechatSdkProvider,
} from '@/core/share/wechat_sdk_providers';
import { bindOverrides, createAppStore, override } from '@/core/state/overridable';
import { PluginPlatformPreferences } from '@/core/storage/plugin_platform_preferences';
import { authPortFor } from '@/features/login/application/auth_providers';
import { SharedPrefsSessionStore } from '@/features/login/data/session_store';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { untilDone } from '@/shared/util/until_done';
import { yieldToEventLoop } from '@/shared/util/yield_to_event_loop';
import { preloadMainShell } from '../router/build_router';
import { removeObsoleteKeys } from './obsolete_keys';
import { startApp } from './start_app';

/** Edge-to-edge with transparent bars and dark icons; a browser has no system bars. */
async function setSystemBars(): Promise<void> {
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // not available on this platform
  }
}

/** The program's entry: prepares the platform services in a fixed order, then starts the UI. */
export async function main(): Promise<void> {
  performance.mark('kiv.main.start');
  // before any listener of the page's errors
  quietBenignBrowserNotices(window);
  // a browser's launching link is the address the page was opened with
  const launchUrl = window.location.href;
  // The start's modules were evaluated in this task; what follows runs in tasks of its own, so a
  // tap on a slow phone waits for a slice of the start, not for all of it.
  await yieldToEventLoop();
  // The crash-report client loads once the shell is in use, so its code is not part of the
  // start; what the page throws before it starts is kept for it.
  let onShellInUse!: () => void;
  const shellInUse = new Promise<void>((resolve) => {
    onShellInUse = resolve;
  });
  // its code did not come (offline at start): asked again once the network is back, and its
  // callers (its start, with the early buffer, and the session's user) wait for it
  const crashModule = untilDone('crash_reporter', () =>
    shellInUse.then(() => import('@/core/observability/crash/crash_reporter')),
  );
  const store = createAppStore();
  // before the early buffer and the crash client: work that outlived its session ends quietly
  endSignedOutWorkQuietly(window, (line) => store.get(kivLogProvider).log(line));
  await startBackgroundAudio(androidApplicationId ?? '', undefined, (m, e) =>
    store.get(kivLogProvider).log(`${m} → ${String(e)}`),
  );
  bindOverrides(store, [override(alternativeVideoBackendProvider, START_UP_VIDEO_BACKEND)]);
  await setSystemBars();
  bindOverrides(store, [override(appLinksProvider, new PluginAppLinks(launchUrl))]);
  const prefs = await PluginPlatformPreferences.open();
  const consentStore = new SharedPrefsPrivacyConsentStore(prefs);
  const agreed = consentStore.read();
  const early = mayInitThirdPartySdkNow(agreed) ? new EarlyErrorBuffer(window) : null;
  // a returning user most likely goes straight to the shell; without a session, to the login page,
  // which needs nothing of it
  if (agreed && (await new SharedPrefsSessionStore(prefs, AppEnv.prod).read()) !== null) preloadMainShell();
  const log = store.get(kivLogProvider);
  const crash = async () => store.get((await crashModule.done).crashReporterProvider);
  let pkg = { versionName: '', buildNumber: '' };
  const gate = new StartupSdkGate(
    mayInitThirdPartySdkNow(agreed),
    // WeChat's registration refused (its web side's code did not come) is asked again. Where no
    // WeChat can be launched (a browser) it waits for the shell in use, off the first screen's
    // code, and a share asks for it itself.
    () =>
      void (store.get(wechatSdkProvider).launchable ? Promise.resolve() : shellInUse).then(() =>
        untilDone('wechat', () => store.get(wechatRegistrationProvider).register()),
      ),
    () => void crash().then((c) => c.initLate(pkg.buildNumber, AppEnv.prod, pkg.versionName)),
  );
  gate.initNow();
  await removeObsoleteKeys(prefs);
  const appInfo = new PluginAppInfoSource(webPackageInfo);
  try {
    pkg = await appInfo.packageInfo();
  } catch (e) {
    log.log(`startup.packageInfo 读取失败：${e}`);
  }
  // The file log's writer and stores load once the shell is in use, like the crash client; the
  // facade keeps the lines written meanwhile and writes them once the engine runs.
  // Its code refused, the log writes to the console only until the network is back, then starts.
  const fileLogCode = onceUntilFailed(() => import('@/core/observability/logan/start_file_log'));
  const startFileLog = async (key: string, iv: string) => (await fileLogCode()).fileLogEngine(log, key, iv);
  void log.init(AppEnvConfig.prod.logan, async (key, iv) => {
    await shellInUse;
    await fileLogCode().catch((error: unknown) => {
      void untilDone('file_log', fileLogCode).done.then(() =>
        log.init(AppEnvConfig.prod.logan, startFileLog),
      );
      throw error;
    });
    return startFileLog(key, iv);
  });
  const ctx = {
    store,
    prefs,
    prefsKept: prefs.kept,
    consentStore,
    versionName: pkg.versionName,
    appInfo,
    log,
    crash,
    auth: authPortFor(store),
    onConsentGranted: gate.onConsentGranted,
    onShellInUse,
    launchUrl,
  };
  await yieldToEventLoop();
  await gate.run(
    async () => {
      // the crash client starts as soon as its chunk has arrived, and sends what the page threw
      // before; the app does not wait for it
      void crash().then((c) => {
        c.initLate(pkg.buildNumber, AppEnv.prod, pkg.versionName);
        c.reportEarly(early?.drain() ?? []);
      });
      await startApp(ctx);
    },
    () => startApp(ctx),
  );
}
