import { redirect } from 'react-router';
import type { KivNavigator } from './kiv_navigator';

/**
 * A loader redirect that starts a new stack at `to` (the pages below are dropped, as after
 * `go`), for redirects that change who may see what, such as the sign-in redirect.
 */
export function goRedirect(navigator: KivNavigator | null | undefined, to: string): Response {
  navigator?.expectGoRedirect(new URL(to, 'http://local').pathname);
  return redirect(to);
}
