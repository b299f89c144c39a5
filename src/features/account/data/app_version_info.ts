import { JsonFormatError, type JsonMap } from '@/shared/util/json_readers';

/** An optional text member; another JSON type is a format error. */
export function optionalText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(key, '文本', v);
  return v;
}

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
      optionalText(json, 'version'),
      optionalText(json, 'releaseTime'),
      optionalText(json, 'bundleId'),
      optionalText(json, 'updatedDate'),
      optionalText(json, 'platform'),
    );
  }

  toJson(): JsonMap {
    return {
      version: this.version,
      releaseTime: this.releaseTime,
      bundleId: this.bundleId,
      updatedDate: this.updatedDate,
      platform: this.platform,
    };
  }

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
