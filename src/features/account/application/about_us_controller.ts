/*
 * Decides whether the app needs a newer package and, if so, opens its download address through the
 * URL launcher. The outcome comes back as an UpgradeResult value, not as an exception, so a page
 * branches on kind alone and reads message only when kind is failed.
 */
import settings from '@deploy';
import { urlLauncherServiceProvider } from '@/core/gallery/url_launcher_service';
import { errorMessage } from '@/core/network/error_text';
import type { AppStore } from '@/core/state/overridable';
import { compareVersions } from '@/shared/util/compare_versions';
import { packageInfoServiceProvider } from '../util/package_info_service';
import { aboutAccountRepositoryProvider } from './account_providers';

export const ANDROID_PLATFORM = 'android';

export type UpgradeResult =
  | { readonly kind: 'upToDate' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'launched' };

export const UpgradeUpToDate: UpgradeResult = Object.freeze({ kind: 'upToDate' });
export const UpgradeLaunched: UpgradeResult = Object.freeze({ kind: 'launched' });
export function UpgradeFailed(message: string): UpgradeResult {
  return { kind: 'failed', message };
}

/** The version check of the about page and the upgrade pop-up. Never throws. */
export async function upgradeApp(store: AppStore, { checkVersion = true } = {}): Promise<UpgradeResult> {
  // The body runs only when launch is called inside the try below, so a failing launcher also ends
  // up as a failed result.
  const launch = () => store.get(urlLauncherServiceProvider).launch(settings.packageDownloadUrl ?? '');
  try {
    if (!checkVersion) {
      await launch();
      return UpgradeLaunched;
    }
    const installed = await store.get(packageInfoServiceProvider).getVersion();
    const latest = await store
      .get(aboutAccountRepositoryProvider)
      .fetchLatestVersion(settings.androidApplicationId ?? '', ANDROID_PLATFORM);
    if (!latest.version) return UpgradeFailed('获取最新版本信息失败');
    // An installed version equal to the latest, say 3.2.0 against 3.2.0, compares as 0 and needs
    // no download.
    if (compareVersions(installed, latest.version) >= 0) return UpgradeUpToDate;
    await launch();
    return UpgradeLaunched;
  } catch (e) {
    return UpgradeFailed(errorMessage(e));
  }
}
