/*
 * Carries the latest-version answer as five independent texts, each null when the back end leaves
 * it out. fromJson reads them through optText, so a field of a non-text type makes it throw;
 * upgradeApp catches that along with its other failures and uses only version.
 */
import { optText } from '@/features/login/data/session_answer_readers';
import type { JsonMap } from '@/shared/util/json_readers';

/** The latest version the back end knows for a platform. */
export class AppVersionInfo {
  constructor(
    readonly version: string | null,
    readonly releaseTime: string | null,
    readonly bundleId: string | null,
    readonly updatedDate: string | null,
    readonly platform: string | null,
  ) {}

  static fromJson(json: JsonMap): AppVersionInfo {
    return new AppVersionInfo(
      optText(json, 'version'),
      optText(json, 'releaseTime'),
      optText(json, 'bundleId'),
      optText(json, 'updatedDate'),
      optText(json, 'platform'),
    );
  }

  /**
   * Null fields stay in the map as null instead of being dropped.
   */
  toJson(): JsonMap {
    return {
      version: this.version,
      releaseTime: this.releaseTime,
      bundleId: this.bundleId,
      updatedDate: this.updatedDate,
      platform: this.platform,
    };
  }

  /**
   * Compares field by field, since two infos read from equal answers are still different objects.
   */
  equals(o: AppVersionInfo): boolean {
    return (
      this.version === o.version &&
      this.releaseTime === o.releaseTime &&
      this.bundleId === o.bundleId &&
      this.updatedDate === o.updatedDate &&
      this.platform === o.platform
    );
  }

  toString(): string {
    return `AppVersionInfo(version: ${this.version}, releaseTime: ${this.releaseTime}, bundleId: ${this.bundleId}, updatedDate: ${this.updatedDate}, platform: ${this.platform})`;
  }
}
