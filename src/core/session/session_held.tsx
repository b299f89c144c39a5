import { createContext, type ReactNode, useContext } from 'react';

/**
 * Whether a session is held; the root widget gives it from the auth state, around everything it
 * draws. From the update that ends the session (a logout, here or in another tab, an expiry),
 * what needs one draws nothing: its views would read the session in that very render, before the
 * redirect (or, under "/web", never) removes them, and a read of it then throws.
 */
export const SessionHeldContext = createContext(true);

/** Whether a session is held, for a view that draws signed-in parts beside signed-out ones. */
export function useSessionHeld(): boolean {
  return useContext(SessionHeldContext);
}

/**
 * Its children only while a session is held: for a view outside the page stack (a root host's
 * layer) that reads signed-in state. The pages are held back by the page stack, the pop-ups by
 * the overlay host, in the same way.
 */
export function WhileSignedIn({ children }: { children: ReactNode }) {
  return useSessionHeld() ? children : null;
}
