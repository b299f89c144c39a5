import { Capacitor } from '@capacitor/core';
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

type Opener = (url: string, target: string) => Window | null;

/**
 * Never inside the app: web pages open in a new browsing context ("_system" in the shell, which
 * Capacitor hands to the system), other schemes go to the system's handler. A popup blocker's
 * refusal is the platform declining: false.
 */
export class PluginUrlLauncherService implements UrlLauncherService {
  constructor(
    private readonly open: Opener = (u, t) => window.open(u, t),
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly assign: (url: string) => void = (u) => window.location.assign(u),
  ) {}

  async launch(url: string): Promise<boolean> {
    let uri: URL;
    try {
      uri = new URL(url);
    } catch {
      throw new InvalidUriError(url);
    }
    const web = uri.protocol === 'http:' || uri.protocol === 'https:';
    if (!web && !this.native) {
      // tel:, mailto: and app schemes leave the page for the system's handler.
      this.assign(uri.href);
      return true;
    }
    const opened = this.open(uri.href, this.native ? '_system' : '_blank');
    if (opened) {
      try {
        opened.opener = null;
      } catch {
        // a cross-origin window may refuse the write; it is already detached
      }
    }
    return opened !== null || this.native;
  }
}

export class InMemoryUrlLauncherService implements UrlLauncherService {
  readonly launched: string[] = [];
  answer = true;
  async launch(url: string): Promise<boolean> {
    if (!URL.canParse(url)) throw new InvalidUriError(url);
    this.launched.push(url);
    return this.answer;
  }
}

export const urlLauncherServiceProvider = defaultedProvider<UrlLauncherService>(
  'urlLauncherServiceProvider',
  () => new PluginUrlLauncherService(),
);
