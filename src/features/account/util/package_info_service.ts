import { type AppInfoSource, appInfoSourceProvider } from '@/core/observability/app_info';
import { defaultedProvider } from '@/core/state/defaulted_provider';

/** The installed app's version name. */
export interface PackageInfoService {
  getVersion(): Promise<string>;
}

/** Reads the platform's package information once and keeps the version text. */
export class PluginPackageInfoService implements PackageInfoService {
  private kept: string | null = null;

  constructor(private readonly source: AppInfoSource) {}

  async getVersion(): Promise<string> {
    if (this.kept !== null) return this.kept;
    const info = await this.source.packageInfo();
    this.kept = info.versionName;
    return this.kept;
  }
}

export const packageInfoServiceProvider = defaultedProvider<PackageInfoService>(
  'packageInfoServiceProvider',
  (get) => new PluginPackageInfoService(get(appInfoSourceProvider)),
);
