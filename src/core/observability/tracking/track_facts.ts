import type { AppInfoSource } from '../app_info';

/**
 * Version and device fields of the tracking posts, each looked up once and kept, also after a
 * failed lookup (a failed device lookup leaves brand and model empty from then on, and the system
 * version the platform's own text).
 */
export class TrackFacts {
  private version?: Promise<string>;
  private device?: Promise<{ osVersion: string; brand: string; model: string }>;

  constructor(
    private readonly source: AppInfoSource | null,
    private readonly developerLog: (message: string) => void = () => {},
  ) {}

  versionName(): Promise<string> {
    this.version ??= (async () => {
      try {
        return (await this.source!.packageInfo()).versionName;
      } catch {
        return '';
      }
    })();
    return this.version;
  }

  deviceFacts(): Promise<{ osVersion: string; brand: string; model: string }> {
    this.device ??= (async () => {
      try {
        return await this.source!.deviceFacts();
      } catch (e) {
        this.developerLog(`device info unavailable: ${String(e)}`);
        return { osVersion: this.source!.platformOsVersion(), brand: '', model: '' };
      }
    })();
    return this.device;
  }
}
