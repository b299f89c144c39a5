import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The platform's app-link service: the launching link and links arriving while running. */
export interface AppLinks {
  initialLink(): Promise<string | null>;
  links(listener: (url: string) => void): Promise<() => void>;
}

/** Over @capacitor/app; in a browser the launching link is the page's own address. */
export class PluginAppLinks implements AppLinks {
  /** `launchUrl`: the page's address as it was opened, before the router rewrote it. */
  constructor(private readonly launchUrl: string | null = null) {}

  async initialLink(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return this.launchUrl;
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  }

  async links(listener: (url: string) => void): Promise<() => void> {
    if (!Capacitor.isNativePlatform()) {
      // in a browser, a link into the running page changes only its fragment
      const onHash = () => listener(window.location.href);
      window.addEventListener('hashchange', onHash);
      return () => window.removeEventListener('hashchange', onHash);
    }
    const handle = await App.addListener('appUrlOpen', (e) => listener(e.url));
    return () => void handle.remove();
  }
}

export class InMemoryAppLinks implements AppLinks {
  initial: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();
  async initialLink(): Promise<string | null> {
    return this.initial;
  }
  async links(listener: (url: string) => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  open(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }
}
