import { redirect } from 'react-router';
import type { KivNavigator } from './kiv_navigator';
import type { RouteTo } from './route_paths';

/**
 * A loader redirect that starts a new stack at `to` (the pages below are dropped, as after
 * `go`), for redirects that change who may see what, such as the sign-in redirect.
 */
export function goRedirect(navigator: KivNavigator | null | undefined, to: RouteTo): Response {
  navigator?.expectGoRedirect(new URL(to, 'http://local').pathname);
  return redirect(to);
}
