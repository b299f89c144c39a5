/*
 * Checks upgradeApp against a store whose services are replaced by in-memory ones: first how it
 * compares versions and whether it launches, then which message a failure carries.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryUrlLauncherService, urlLauncherServiceProvider } from '@/core/gallery/url_launcher_service';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { createAppStore, override } from '@/core/state/overridable';
import type { AboutAccountRepository } from '../data/about_account_repository';
import { AppVersionInfo } from '../data/app_version_info';
import { packageInfoServiceProvider } from '../util/package_info_service';
import { upgradeApp } from './about_us_controller';
import { aboutAccountRepositoryProvider } from './account_providers';

describe('upgradeApp', () => {
  // Parts compare as numbers: 10 is above 9, though as text "1.2.10" sorts before "1.2.9". A
  // missing part counts as zero, so 1.2 equals 1.2.0, and the -beta suffix does not keep 2.0 from
  // being newer than 1.9.
  it.each([
    ['1.2.10', '1.2.9', 'upToDate'],
    ['1.2', '1.2.0', 'upToDate'],
    ['1.2.9', '1.3', 'launched'],
    ['1.9', '2.0-beta', 'launched'],
  ])('installed %s, latest %s: %s', async (installed, latest, kind) => {
    const launcher = new InMemoryUrlLauncherService();
    const repo = { fetchLatestVersion: async () => new AppVersionInfo(latest, null, null, null, null) };
    const store = createAppStore([
      override(urlLauncherServiceProvider, launcher),
      override(packageInfoServiceProvider, { getVersion: async () => installed }),
      override(aboutAccountRepositoryProvider, repo as unknown as AboutAccountRepository),
    ]);
    expect((await upgradeApp(store)).kind).toBe(kind);
    // Also counts the launches, so an up-to-date app must open nothing.
    expect(launcher.launched.length).toBe(kind === 'launched' ? 1 : 0);
  });

  // A null version gets the general message, while a thrown exception passes on its own.
  it.each([
    [null, '获取最新版本信息失败'],
    [new ContentCenterException(3, '服务繁忙'), '服务繁忙'],
  ])('a latest version of %s fails with %s', async (latest, message) => {
    const repo = {
      fetchLatestVersion: async () => {
        // Lets one table drive both cases: the exception row is thrown, the null row becomes a
        // version without a number.
        if (latest instanceof Error) throw latest;
        return new AppVersionInfo(latest, null, null, null, null);
      },
    };
    const store = createAppStore([
      override(packageInfoServiceProvider, { getVersion: async () => '1.0' }),
      override(aboutAccountRepositoryProvider, repo as unknown as AboutAccountRepository),
    ]);
    expect(await upgradeApp(store)).toEqual({ kind: 'failed', message });
  });
});
