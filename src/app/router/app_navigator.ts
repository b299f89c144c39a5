import type { NavigateFunction } from 'react-router';
import { plainCopy } from '@/core/navigation/route_args';
import type { RouteTarget } from './route_args';

/** Pushes a route with its argument; the argument travels as a plain copy in the entry's state. */
export function pushRoute(
  navigate: NavigateFunction,
  target: RouteTarget,
  options: { replace?: boolean } = {},
): void {
  void navigate(target.path, { replace: options.replace, state: { kivArgs: plainCopy(target.extra) } });
}
