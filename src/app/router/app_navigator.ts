import type { NavigateFunction } from 'react-router';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { plainCopy } from '@/core/navigation/route_args';
import type { AppStore } from '@/core/state/overridable';
import type { RouteTarget } from './route_args';

/**
 * Pushes a route on the root navigator with its typed argument. Given the router's own
 * `navigate`, the argument travels only as its plain copy.
 */
export function pushRoute(via: AppStore | NavigateFunction, target: RouteTarget): void {
  if (typeof via === 'function') {
    void via(target.path, { state: { kivArgs: plainCopy(target.extra) } });
    return;
  }
  void via.get(kivNavigatorProvider).push(target.path, { args: target.extra });
}
