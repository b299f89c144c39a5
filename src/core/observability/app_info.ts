import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { type OverridableProvider, overridableProvider } from '../state/overridable';

/** The app's version name and build number from the package information. */
export interface AppPackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** What the log upload and tracking posts say about the device. */
export interface DeviceFacts {
  /** The operating system's version text (the Android release on a phone). */
  readonly osVersion: string;
  readonly brand: string;
  readonly model: string;
}

export interface AppInfoSource {
  packageInfo(): Promise<AppPackageInfo>;
  deviceFacts(): Promise<DeviceFacts>;
  /** The platform's own operating-system text, known without a plugin: stands in when `deviceFacts` fails. */
  platformOsVersion(): string;
}

/** The system part of a user agent ("Linux; Android 14; Pixel 8"), or the empty text. */
export function userAgentSystem(userAgent: string): string {
  return /\(([^)]*)\)/.exec(userAgent)?.[1].trim() ?? '';
}

export class AppInfoUnavailableError extends Error {
  constructor(what: string) {
    super(`${what} unavailable on this platform`);
    this.name = 'AppInfoUnavailableError';
  }
}

/**
 * Package and device information from the App and Device plugins. A browser has no package
 * information: the version then comes from the build (`webVersion`), and without one the call fails.
 */
export class PluginAppInfoSource implements AppInfoSource {
  constructor(private readonly webVersion?: AppPackageInfo) {}

  async packageInfo(): Promise<AppPackageInfo> {
    // the plugin's web half has no package information: a browser answers from the build's
    if (this.webVersion && !Capacitor.isNativePlatform()) return this.webVersion;
    try {
      const info = await App.getInfo();
      return { versionName: info.version, buildNumber: info.build };
    } catch (e) {
      if (this.webVersion) return this.webVersion;
      throw new AppInfoUnavailableError(`package information (${String(e)})`);
    }
  }

  async deviceFacts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return { osVersion: info.osVersion, brand: info.manufacturer, model: info.model };
  }

  platformOsVersion(): string {
    return userAgentSystem(globalThis.navigator?.userAgent ?? '');
  }
}

export class InMemoryAppInfoSource implements AppInfoSource {
  constructor(
    public pkg: AppPackageInfo = { versionName: '1.0.0', buildNumber: '1' },
    public device: DeviceFacts | Error = { osVersion: '14', brand: 'Kiv', model: 'Pad' },
    public platformSystem = 'Linux; Android 14',
  ) {}

  platformOsVersion(): string {
    return this.platformSystem;
  }

  async packageInfo(): Promise<AppPackageInfo> {
    return this.pkg;
  }

  async deviceFacts(): Promise<DeviceFacts> {
    if (this.device instanceof Error) throw this.device;
    return this.device;
  }
}

/** Package and device information; start-up binds `PluginAppInfoSource`. */
export const appInfoSourceProvider: OverridableProvider<AppInfoSource> =
  overridableProvider<AppInfoSource>('appInfoSourceProvider');
