import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import type { RouteTarget } from './route_args';

/** Pushes a route on the root navigator with its typed argument. */
export function pushRoute(store: AppStore, target: RouteTarget): void {
  void store.get(kivNavigatorProvider).push(target.path, { args: target.extra });
}
