import type { AppStore } from '../state/overridable';
import { appRouteObserverProvider } from './app_route_observer';
import { modalPresenceObserverProvider } from './modal_presence_observer';
import type { NavRoute } from './nav_route';

/**
 * Whether a page is still the current route: the last page opened, with no pop-up over it. A view
 * outside any page route, or before any page is recorded, counts as current. An action that waited
 * reads this before it opens something, so nothing lands under a page or sheet pushed meanwhile.
 */
export function isRouteCurrent(store: AppStore, route: NavRoute | null): boolean {
  if (store.get(modalPresenceObserverProvider).openPopups.value > 0) return false;
  const current = store.get(appRouteObserverProvider).currentPage.value;
  return route === null || current === null || current === route;
}

/**
 * The one check of an action that waits (a load, a dialog) before it opens a page or a pop-up:
 * its view is still there (`stillThere`) and the page it began on is still current. A covered
 * page runs `onCovered` (a toast that the action did not open) and answers false, so nothing
 * opens under a sheet or over a page pushed meanwhile.
 */
export function mayOpenAfterWait(
  store: AppStore,
  route: NavRoute | null,
  stillThere: () => boolean,
  onCovered: () => void,
): () => boolean {
  return () => {
    if (!stillThere()) return false;
    if (isRouteCurrent(store, route)) return true;
    onCovered();
    return false;
  };
}
