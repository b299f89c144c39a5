import type { NavigatorObserver, NavRoute } from './nav_route';

type Call = (o: NavigatorObserver) => void;

/**
 * Stands in for an observer whose code loads later: it keeps what the navigators told it and,
 * once `attach`ed, tells the real observer all of it in order, then passes every call on. So an
 * observer that must see the stack from its first page need not be part of the start.
 */
export class HeldNavigatorObserver implements NavigatorObserver {
  private held: Call[] | null = [];
  private target: NavigatorObserver | null = null;

  attach(observer: NavigatorObserver): void {
    if (this.target) return;
    this.target = observer;
    const calls = this.held ?? [];
    this.held = null;
    for (const call of calls) call(observer);
  }

  private pass(call: Call): void {
    if (this.target) call(this.target);
    else this.held!.push(call);
  }

  didPush(route: NavRoute, previousRoute: NavRoute | null): void {
    this.pass((o) => o.didPush?.(route, previousRoute));
  }
  didPop(route: NavRoute, previousRoute: NavRoute | null): void {
    this.pass((o) => o.didPop?.(route, previousRoute));
  }
  didRemove(route: NavRoute, previousRoute: NavRoute | null): void {
    this.pass((o) => o.didRemove?.(route, previousRoute));
  }
  didReplace(newRoute: NavRoute | null, oldRoute: NavRoute | null): void {
    this.pass((o) => o.didReplace?.(newRoute, oldRoute));
  }
}
