import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import settings from '@deploy';
import { defaultedProvider } from '@/core/state/defaulted_provider';

/** Opens a URL (a web page, a "tel:" number) in another application. */
export interface UrlLauncherService {
  /** Whether another application was opened; a text that is not a URI is an error. */
  launch(url: string): Promise<boolean>;
}

export class InvalidUriError extends Error {
  constructor(readonly text: string) {
    super(`not a URI: ${text}`);
    this.name = 'InvalidUriError';
  }
}

/**
 * Schemes another application may be opened with. Everything else ("javascript:", "data:",
 * "vbscript:", "blob:", "file:", unknown schemes) would run or read something inside this app's
 * context, so it is refused as an invalid address.
 */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:', 'sms:'];

/** The parsed address when its scheme may be launched; else the launcher's invalid-address error. */
export function launchableUri(url: string, appSchemes: readonly string[] = []): URL {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    throw new InvalidUriError(url);
  }
  const own = appSchemes.map((s) => `${s.toLowerCase().replace(/:$/, '')}:`);
  if (!LAUNCHABLE_SCHEMES.includes(uri.protocol) && !own.includes(uri.protocol))
    throw new InvalidUriError(url);
  return uri;
}

type Opener = (url: string, target: string) => Window | null;

/** The system's URL handlers on a device (Capacitor's app launcher). */
export interface SystemUrlHandlers {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * Never inside the app. On a device the system opens the URL when an application claims it, and
 * its answer is the result. In a browser a web page opens in a new browsing context (a popup
 * blocker's refusal is false); for other schemes ("tel:", app schemes) a page cannot learn
 * whether anything handles them, so the answer is false and the caller shows its fallback.
 */
export class PluginUrlLauncherService implements UrlLauncherService {
  constructor(
    private readonly open: Opener = (u, t) => window.open(u, t),
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly system: SystemUrlHandlers = AppLauncher,
    private readonly appSchemes: readonly string[] = settings.appUrlSchemes ?? [],
  ) {}

  async launch(url: string): Promise<boolean> {
    const uri = launchableUri(url, this.appSchemes);
    if (this.native) {
      if (!(await this.system.canOpenUrl({ url: uri.href })).value) return false;
      return (await this.system.openUrl({ url: uri.href })).completed;
    }
    const web = uri.protocol === 'http:' || uri.protocol === 'https:';
    if (!web) return false;
    const opened = this.open(uri.href, '_blank');
    if (opened) {
      try {
        opened.opener = null;
      } catch {
        // a cross-origin window may refuse the write; it is already detached
      }
    }
    return opened !== null;
  }
}

export class InMemoryUrlLauncherService implements UrlLauncherService {
  readonly launched: string[] = [];
  answer = true;
  async launch(url: string): Promise<boolean> {
    launchableUri(url);
    this.launched.push(url);
    return this.answer;
  }
}

export const urlLauncherServiceProvider = defaultedProvider<UrlLauncherService>(
  'urlLauncherServiceProvider',
  () => new PluginUrlLauncherService(),
);
