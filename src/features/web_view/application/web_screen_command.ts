import { atom } from 'jotai';
import type { KivNavigator } from '@/core/navigation/kiv_navigator';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { appStoreProvider } from '@/core/state/overridable';
import type { WebViewArgs } from './web_view_args';

/** Posts a text to every open web page. */
export interface WebScreenPostMessageCommand {
  readonly kind: 'postMessage';
  readonly message: string;
}

/** Every open web page made to leave on it (the cloud bill) leaves. */
export interface WebScreenCloudBillGoBackCommand {
  readonly kind: 'cloudBillGoBack';
}

export type WebScreenCommand = WebScreenPostMessageCommand | WebScreenCloudBillGoBackCommand;

export const webScreenPostMessage = (message: string): WebScreenPostMessageCommand => ({
  kind: 'postMessage',
  message,
});
export const WEB_SCREEN_CLOUD_BILL_GO_BACK: WebScreenCloudBillGoBackCommand = { kind: 'cloudBillGoBack' };

/** A page's handling of a command; a promise settles once it is carried out. */
export type WebScreenCommandListener = (c: WebScreenCommand) => unknown;

/** The app-wide channel to every open web page; late listeners get no earlier command. */
export class WebScreenCommandBus {
  private readonly listeners = new Set<WebScreenCommandListener>();
  private closed = false;

  /**
   * Delivered to each listener after `dispatch` returns, in dispatch order. Settles once every
   * listener has carried it out (the cloud bill has left), failures included.
   */
  dispatch(command: WebScreenCommand): Promise<void> {
    if (this.closed) return Promise.resolve();
    const targets = [...this.listeners];
    return new Promise<void>((resolve) => {
      queueMicrotask(() => {
        const runs = targets.map((l) => {
          try {
            return l(command);
          } catch (e) {
            return Promise.reject(e);
          }
        });
        void Promise.allSettled(runs).then(() => resolve());
      });
    });
  }

  listen(listener: WebScreenCommandListener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export const webScreenCommandBusProvider = atom(() => new WebScreenCommandBus());
webScreenCommandBusProvider.debugLabel = 'webScreenCommandBusProvider';

/** Opens "/web" with the arguments on the root navigator; nothing when none is attached. */
export interface WebScreenOpener {
  open(args: WebViewArgs): void;
}

export const webScreenOpenerProvider = atom<WebScreenOpener>((get) => {
  const store = get(appStoreProvider);
  return {
    open: (args) => {
      let navigator: KivNavigator;
      try {
        navigator = store.get(kivNavigatorProvider);
      } catch {
        return; // no navigator attached yet: nothing to open on
      }
      void navigator.push(ROUTE_PATHS.web_view.web, { args });
    },
  };
});
webScreenOpenerProvider.debugLabel = 'webScreenOpenerProvider';
