import { HeldEvents } from '../state/held_events';
import type { NavigatorObserver, NavRoute } from './nav_route';

type Call = (o: NavigatorObserver) => void;

/**
 * Stands in for an observer whose code loads later: it keeps what the navigators told it and,
 * once `attach`ed, tells the real observer all of it in order, then passes every call on. So an
 * observer that must see the stack from its first page need not be part of the start.
 */
export class HeldNavigatorObserver implements NavigatorObserver {
  private readonly calls = new HeldEvents<Call>();
  private attached = false;

  attach(observer: NavigatorObserver): void {
    if (this.attached) return;
    this.attached = true;
    this.calls.attach((call) => call(observer));
  }

  didPush(route: NavRoute, previousRoute: NavRoute | null): void {
    this.calls.add((o) => o.didPush?.(route, previousRoute));
  }
  didPop(route: NavRoute, previousRoute: NavRoute | null): void {
    this.calls.add((o) => o.didPop?.(route, previousRoute));
  }
  didRemove(route: NavRoute, previousRoute: NavRoute | null): void {
    this.calls.add((o) => o.didRemove?.(route, previousRoute));
  }
  didReplace(newRoute: NavRoute | null, oldRoute: NavRoute | null): void {
    this.calls.add((o) => o.didReplace?.(newRoute, oldRoute));
  }
}
