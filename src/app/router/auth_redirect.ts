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

const SIGNED_OUT_ALLOWED = new Set(['/login', '/bind-mobile', '/web']);
const SIGNED_IN_LEAVES = new Set(['/login', '/bind-mobile', '/']);

/** Whether a location's page needs no session: the ones a signed-out user may open, and the splash. */
export function drawsSignedOut(location: string): boolean {
  return location === '/' || SIGNED_OUT_ALLOWED.has(location);
}

/** The sign-in redirect for a matched location (path without query); null stays. */
export function authRedirect(gate: SignInGate, location: string): string | null {
  if (!gate.isReady()) return location === '/' ? null : '/';
  if (gate.isLoggedIn()) return SIGNED_IN_LEAVES.has(location) ? '/torvo' : null;
  return SIGNED_OUT_ALLOWED.has(location) ? null : '/login';
}
