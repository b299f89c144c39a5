import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { useRouteArgs } from './navigation_hooks';
import type { RouteArgSpec } from './route_args';
import type { RouteTo } from './route_paths';

/** Replaces the page with another of the path table (a page that cannot show without its argument). */
export function RouteRedirect(props: { to: RouteTo }) {
  return <Navigate to={props.to} replace />;
}

/**
 * Builds a page that needs its typed argument; when it is missing (a reload that lost it, a
 * typed URL) the user is sent to `fallback` instead of the page failing.
 */
export function RequiredRouteArgs<T>(props: {
  spec: RouteArgSpec<T>;
  fallback: RouteTo;
  children: (args: T) => ReactNode;
}) {
  const args = useRouteArgs(props.spec);
  if (args === undefined) return <RouteRedirect to={props.fallback} />;
  return <>{props.children(args)}</>;
}

/** The page's typed argument, or its default when the navigation brought none of that kind. */
export function useRouteArgsOr<T>(spec: RouteArgSpec<T>, fallback: () => T): T {
  return useRouteArgs(spec) ?? fallback();
}
