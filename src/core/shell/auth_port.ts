import { type Atom, atom } from 'jotai';
import type { Session } from '../session/session';
import { type OverridableProvider, overridableProvider } from '../state/overridable';

/**
 * What the shell knows of sign-in. `loading` while the stored session is being restored; `data`
 * or `error` once it has been read. The session is the one the state carries (also while
 * loading or after an error).
 */
export type AuthStatus = 'loading' | 'data' | 'error';

export interface AuthSnapshot {
  readonly status: AuthStatus;
  readonly session: Session | null;
}

/** The login area binds its controller here; the shell reads the state and asks for logout. */
export interface AuthPort {
  readonly state: Atom<AuthSnapshot>;
  logout(): Promise<void>;
}

export const authPortProvider: OverridableProvider<AuthPort> = overridableProvider<AuthPort>(
  'authPortProvider',
  'authPortProvider must be overridden at start-up with the login state',
);

/** The auth state; re-read whenever the login state changes. */
export const authSnapshotProvider = atom((get) => get(get(authPortProvider).state));
authSnapshotProvider.debugLabel = 'authSnapshotProvider';

/** The signed-in session, or null. */
export const shellSessionProvider = atom((get) => {
  const s = get(authSnapshotProvider);
  return s.status === 'data' ? s.session : null;
});
shellSessionProvider.debugLabel = 'shellSessionProvider';

/** The stored session has been read (successfully or not). */
export function isAuthReady(s: AuthSnapshot): boolean {
  return s.status !== 'loading';
}

export function isSignedIn(s: AuthSnapshot): boolean {
  return s.status === 'data' && s.session !== null;
}
