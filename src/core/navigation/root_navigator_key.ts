import { atom } from 'jotai';
import { kivLogProvider } from '../observability/logan/kiv_log';
import { KivNavObserver } from '../observability/logan/kiv_nav_observer';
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
export const navigatorObserversProvider = atom((get) => {
  const list = new NavigatorObserverList(get(appRouteObserverProvider), get(modalPresenceObserverProvider));
  // The navigation log comes first; it reads the log bound at the time of each line.
  list.add(new KivNavObserver({ log: (text, type) => get(kivLogProvider).log(text, type) }));
  return list;
});
navigatorObserversProvider.debugLabel = 'navigatorObserversProvider';
