import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';

/** What the router knows about sign-in: restored yet, and signed in. */
export interface SignInGate {
  isReady(): boolean;
  isLoggedIn(): boolean;
  /**
   * Told just before a sign-in redirect to `pathname`: that redirect starts a new page stack, so
   * no page of the previous account (its shell, its hosts) stays mounted beneath.
   */
  willRedirect?(pathname: string): void;
}

const SIGNED_OUT_ALLOWED: ReadonlySet<string> = new Set([
  ROUTE_PATHS.login.login,
  ROUTE_PATHS.login.bindMobile,
  ROUTE_PATHS.web_view.web,
]);
const SIGNED_IN_LEAVES: ReadonlySet<string> = new Set([
  ROUTE_PATHS.login.login,
  ROUTE_PATHS.login.bindMobile,
  ROUTE_PATHS.shell.splash,
]);

/** Whether a location's page needs no session: the ones a signed-out user may open, and the splash. */
export function drawsSignedOut(location: string): boolean {
  return location === ROUTE_PATHS.shell.splash || SIGNED_OUT_ALLOWED.has(location);
}

/** The sign-in redirect for a matched location (path without query); null stays. */
export function authRedirect(gate: SignInGate, location: string): PlainRoutePath | null {
  const { splash, home } = ROUTE_PATHS.shell;
  if (!gate.isReady()) return location === splash ? null : splash;
  if (gate.isLoggedIn()) return SIGNED_IN_LEAVES.has(location) ? home : null;
  return SIGNED_OUT_ALLOWED.has(location) ? null : ROUTE_PATHS.login.login;
}
