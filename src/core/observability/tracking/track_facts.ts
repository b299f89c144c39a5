import { isChunkLoadError } from '@/shared/util/chunk_load_error';
import { untilDone } from '@/shared/util/until_done';
import type { AppInfoSource } from '../app_info';

/**
 * Version and device fields of the tracking posts, each looked up once and kept, also after a
 * failed lookup (a failed device lookup leaves brand and model empty from then on, and the system
 * version the platform's own text); a lookup whose code did not come is made again once it can.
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
        // the lookup's code did not come: looked up again once the network is back, the posts
        // meanwhile going with the platform's own text
        if (isChunkLoadError(e)) {
          void untilDone('device_facts', () => this.source!.deviceFacts()).done.then((facts) => {
            this.device = Promise.resolve(facts);
          });
        }
        return { osVersion: this.source!.platformOsVersion(), brand: '', model: '' };
      }
    })();
    return this.device;
  }
}
