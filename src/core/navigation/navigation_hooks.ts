import { useAtomValue, useStore } from 'jotai';
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { useListenable } from '../state/value_notifier';
import { appRouteObserverProvider, type RouteAware } from './app_route_observer';
import type { KivNavigator } from './kiv_navigator';
import type { NavRoute } from './nav_route';
import { kivNavigatorProvider, showDialog, showSheet } from './navigation_providers';
import type { OverlayBuilder, OverlayOptions } from './overlay_controller';
import { type RouteArgSpec, resolveRouteArgs } from './route_args';

/** The page route a view is rendered in (a root page or a tab branch's page). */
export const CurrentPageRouteContext = createContext<NavRoute | null>(null);

export function useKivNavigator(): KivNavigator {
  return useAtomValue(kivNavigatorProvider);
}

export function useCurrentPageRoute(): NavRoute | null {
  return useContext(CurrentPageRouteContext);
}

/** Whether a pop-up's layer is the top one; true outside any pop-up. */
export const OverlayTopContext = createContext(true);

/**
 * Whether the page this view is in is the top page: true while no page is known, or outside a
 * page route; false while another page covers it.
 */
export function useIsTopPage(): boolean {
  const route = useCurrentPageRoute();
  const observer = useAtomValue(appRouteObserverProvider);
  const current = useListenable(observer.currentPage);
  return current === null || route === null || observer.isTopPage(route);
}

/** The extra of the navigation that opened this page (a page beneath keeps its own). */
export function useRouteExtra(): unknown {
  const navigator = useKivNavigator();
  const location = useLocation();
  return navigator.extraOf(location);
}

/** This page's typed argument, or undefined when it is missing (after a reload, a typed URL). */
export function useRouteArgs<T>(spec: RouteArgSpec<T>): T | undefined {
  return resolveRouteArgs(spec, useRouteExtra());
}

/** Tells the page when it is covered by another page and when it is on top again. */
export function useRouteAware(aware: RouteAware): void {
  const route = useCurrentPageRoute();
  const observer = useAtomValue(appRouteObserverProvider);
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!route) return;
    return observer.subscribe(route, {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [observer, route]);
}

/** `showDialog` and `showSheet` bound to the scope of the component. */
export function useOverlay() {
  const store = useStore();
  return {
    showDialog: useCallback(
      <R>(build: OverlayBuilder<R>, options?: OverlayOptions) => showDialog<R>(store, build, options),
      [store],
    ),
    showSheet: useCallback(
      <R>(build: OverlayBuilder<R>, options?: OverlayOptions) => showSheet<R>(store, build, options),
      [store],
    ),
  };
}
