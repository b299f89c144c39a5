import { atom } from 'jotai';
import { appRouteObserverProvider } from './app_route_observer';
import type { KivNavigator } from './kiv_navigator';
import { modalPresenceObserverProvider } from './modal_presence_observer';
import { NavigatorObserverList } from './nav_route';

/**
 * The key of the router's root navigator: whoever shows dialogs, toasts or full-screen pages
 * outside the shell reaches the root navigator through it.
 */
export class RootNavigatorKey {
  readonly debugLabel = 'root';
  private state: KivNavigator | null = null;

  get currentState(): KivNavigator | null {
    return this.state;
  }

  /** Called by the navigator's owner when it is created and when it is disposed. */
  attach(navigator: KivNavigator | null): void {
    this.state = navigator;
  }
}

/** One key per dependency scope, so one for the process. */
export const rootNavigatorKeyProvider = atom(() => new RootNavigatorKey());
rootNavigatorKeyProvider.debugLabel = 'rootNavigatorKeyProvider';

/**
 * The observers of the root navigator and of every tab branch and pop-up: the app adds its own
 * (navigation log, module scopes) in front of the page observer and the pop-up counter.
 */
export const navigatorObserversProvider = atom(
  (get) => new NavigatorObserverList(get(appRouteObserverProvider), get(modalPresenceObserverProvider)),
);
navigatorObserversProvider.debugLabel = 'navigatorObserversProvider';
