import { atom } from 'jotai';
import { ValueNotifier } from '../state/value_notifier';
import { isolated, type NavigatorObserver, type NavRoute } from './nav_route';

/** What a page can be told about its place on the stack. */
export interface RouteAware {
  /** The page was pushed and is now on top. */
  didPush?(): void;
  /** The page was popped. */
  didPop?(): void;
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page above was popped; this one is on top again. */
  didPopNext?(): void;
}

/**
 * Records the full-screen pages of every navigator, oldest first, and publishes the last one.
 * Pages may subscribe to be told when they are covered or uncovered.
 */
export class AppRouteObserver implements NavigatorObserver {
  private pages: NavRoute[] = [];
  private readonly aware = new Map<NavRoute, Set<RouteAware>>();
  /** The last recorded page, or null when none is recorded. */
  readonly currentPage = new ValueNotifier<NavRoute | null>(null);

  get recordedPages(): readonly NavRoute[] {
    return this.pages;
  }

  /** True when the route is the last recorded page of its own navigator. */
  isTopPage(route: NavRoute): boolean {
    let last: NavRoute | null = null;
    for (const p of this.pages) if (p.navigator === route.navigator) last = p;
    return last !== null && last === route;
  }

  subscribe(route: NavRoute, aware: RouteAware): () => void {
    let set = this.aware.get(route);
    if (!set) {
      set = new Set();
      this.aware.set(route, set);
    }
    set.add(aware);
    return () => {
      const s = this.aware.get(route);
      s?.delete(aware);
      if (s?.size === 0) this.aware.delete(route);
    };
  }

  didPush(route: NavRoute, previousRoute: NavRoute | null): void {
    if (route.kind === 'page') {
      this.notify(route, (a) => a.didPush?.());
      if (previousRoute?.kind === 'page') this.notify(previousRoute, (a) => a.didPushNext?.());
    }
    if (previousRoute === null) {
      this.pages = this.pages.filter((p) => p.navigator !== route.navigator && p.navigator.mounted);
    }
    if (route.kind === 'page') this.pages = [...this.pages, route];
    this.publish();
  }

  didPop(route: NavRoute, previousRoute: NavRoute | null): void {
    if (route.kind === 'page') {
      this.notify(route, (a) => a.didPop?.());
      if (previousRoute?.kind === 'page') this.notify(previousRoute, (a) => a.didPopNext?.());
    }
    this.pages = this.pages.filter((p) => p !== route);
    this.publish();
  }

  didRemove(route: NavRoute): void {
    this.pages = this.pages.filter((p) => p !== route);
    this.publish();
  }

  didReplace(newRoute: NavRoute | null, oldRoute: NavRoute | null): void {
    const at = oldRoute?.kind === 'page' ? this.pages.indexOf(oldRoute) : -1;
    if (at >= 0) {
      const next = [...this.pages];
      if (newRoute?.kind === 'page') next.splice(at, 1, newRoute);
      else next.splice(at, 1);
      this.pages = next;
    } else if (newRoute?.kind === 'page') {
      this.pages = [...this.pages, newRoute];
    }
    this.publish();
  }

  private notify(route: NavRoute, call: (a: RouteAware) => void): void {
    const set = this.aware.get(route);
    if (set) for (const a of [...set]) isolated(() => call(a));
  }

  private publish(): void {
    this.currentPage.value = this.pages.length > 0 ? this.pages[this.pages.length - 1] : null;
  }
}

/** The app's page observer: one per dependency scope, so one for the process. */
export const appRouteObserverProvider = atom(() => new AppRouteObserver());
appRouteObserverProvider.debugLabel = 'appRouteObserverProvider';
