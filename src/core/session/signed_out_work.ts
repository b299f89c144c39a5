// Work can outlive the session it started in: a sign-out (here or in another tab) may land while a
// tap's import, a request or a page it pushed is still under way. A flow checks `flowSession`'s
// `stands()` after such an await; a read of the session it missed throws `NotSignedInError`, and
// that reaching the top is the end of that work, not a fault: it is logged, never left uncaught.
import { type AccountScopeRef, accountScopeOrNull, NotSignedInError } from './session_providers';

/** The account a flow started under; `stands()` is false once it was signed out or replaced. */
export interface FlowSession {
  stands(): boolean;
}

/** Taken when a flow starts, checked after each await before it reads session state again. */
export function flowSession(ref: AccountScopeRef): FlowSession {
  const scope = accountScopeOrNull(ref);
  return { stands: () => scope !== null && scope !== 0 && accountScopeOrNull(ref) === scope };
}

type ErrorTarget = Pick<Window, 'addEventListener'>;

/**
 * Ends work that read the session after it was gone quietly: such a failure reaching the page's
 * top (an uncaught error or an unhandled rejection) is written to `log` and stopped before any
 * other listener (the early buffer, the crash client) or the browser reports it.
 */
export function endSignedOutWorkQuietly(target: ErrorTarget, log: (line: string) => void): void {
  const quiet = (event: Event, error: unknown) => {
    if (!(error instanceof NotSignedInError)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    try {
      log(`[session] work ended with its session: ${error.stack ?? error.message}`);
    } catch {
      // no log to keep it in
    }
  };
  target.addEventListener('error', (event) => quiet(event, (event as ErrorEvent).error), { capture: true });
  target.addEventListener(
    'unhandledrejection',
    (event) => quiet(event, (event as PromiseRejectionEvent).reason),
    { capture: true },
  );
}
