import { atom } from 'jotai';
import type { AppStore } from '../state/overridable';
import { overridableProvider } from '../state/overridable';
import { type DataRouter, KivNavigator } from './kiv_navigator';
import type { NavRoute } from './nav_route';
import { type OverlayBuilder, OverlayController, type OverlayOptions } from './overlay_controller';
import { navigatorObserversProvider, rootNavigatorKeyProvider } from './root_navigator_key';

/** The root navigator over the app's router; bound when the router is built. */
export const kivNavigatorProvider = overridableProvider<KivNavigator>(
  'kivNavigatorProvider',
  'kivNavigatorProvider must be overridden by attachKivNavigator when the router is built',
);

/**
 * The root stack's top page as drawn: set by the page stack in the commit that shows it, which on
 * a busy device can come seconds after the navigator told its observers (a page's first render
 * yields to other work). Null without a page stack.
 */
export const drawnTopPageProvider = atom<NavRoute | null>(null);
drawnTopPageProvider.debugLabel = 'drawnTopPageProvider';

/**
 * The path the root stack last drew, a tab branch's included: set in the commit that shows it, so
 * it trails the router's own location while a page's first render waits behind other work. Null
 * without a page stack.
 */
export const drawnLocationProvider = atom<string | null>(null);
drawnLocationProvider.debugLabel = 'drawnLocationProvider';

/** The pop-ups over the root navigator. */
export const overlayControllerProvider = atom(
  (get) => new OverlayController(get(navigatorObserversProvider)),
);
overlayControllerProvider.debugLabel = 'overlayControllerProvider';

/**
 * Makes the root navigator for a router, registers the app's observers on it, points the
 * root navigator key at it and binds it in the scope. Dispose it with `detachKivNavigator`.
 */
export function attachKivNavigator(store: AppStore, router: DataRouter): KivNavigator {
  const navigator = new KivNavigator(router, {
    observers: store.get(navigatorObserversProvider),
    popups: store.get(overlayControllerProvider),
  });
  store.get(rootNavigatorKeyProvider).attach(navigator);
  store.set(kivNavigatorProvider, navigator);
  return navigator;
}

export function detachKivNavigator(store: AppStore, navigator: KivNavigator): void {
  const key = store.get(rootNavigatorKeyProvider);
  if (key.currentState === navigator) key.attach(null);
  navigator.dispose();
}

/** Opens a centred dialog over everything; resolves with the value it closes with. */
export function showDialog<R>(store: AppStore, build: OverlayBuilder<R>, options?: OverlayOptions) {
  return store.get(overlayControllerProvider).show<R>('dialog', build, options);
}

/** Opens a bottom sheet over everything; resolves with the value it closes with. */
export function showSheet<R>(store: AppStore, build: OverlayBuilder<R>, options?: OverlayOptions) {
  return store.get(overlayControllerProvider).show<R>('sheet', build, options);
}

/** Opens a pop-up and hands back its handle (route, result, removal from outside). */
export function presentOverlay<R>(
  store: AppStore,
  kind: 'dialog' | 'sheet',
  build: OverlayBuilder<R>,
  options?: OverlayOptions,
) {
  return store.get(overlayControllerProvider).present<R>(kind, build, options);
}
