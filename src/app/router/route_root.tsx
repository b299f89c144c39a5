import { Outlet } from 'react-router';

/** The root navigator's content. */
export function RouteRoot() {
  return <Outlet />;
}
