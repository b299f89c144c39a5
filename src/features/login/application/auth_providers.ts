import { type Atom, atom } from 'jotai';
import type { Session } from '@/core/session/session';
import type { AuthPort, AuthSnapshot } from '@/core/shell/auth_port';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { AuthController, type AuthState } from './auth_controller';

/** The one auth controller of the scope; it lives as long as the scope. */
export const authControllerProvider = controllerProvider((_get, store) => new AuthController(store), {
  keepAlive: true,
  debugLabel: 'authControllerProvider',
});

/** The controller's state. */
export const authStateProvider: Atom<AuthState> = atom((get) => get(get(authControllerProvider).stateAtom));
authStateProvider.debugLabel = 'authStateProvider';

/** The signed-in session, or null (also while nothing is held yet). */
export const authSessionProvider: Atom<Session | null> = atom((get) => get(authStateProvider).value ?? null);
authSessionProvider.debugLabel = 'authSessionProvider';

/** The shell's view: not ready until the stored session was read; a kept value counts as data. */
export function toAuthSnapshot(state: AuthState): AuthSnapshot {
  if (!state.hasValue) return { status: state.status === 'loading' ? 'loading' : 'error', session: null };
  return { status: 'data', session: state.value ?? null };
}

/** The shell's auth port over the controller; start-up binds it. */
export function authPortFor(store: AppStore): AuthPort {
  const state = atom((get) => toAuthSnapshot(get(authStateProvider)));
  state.debugLabel = 'authPort.state';
  return {
    state,
    logout: () => store.get(authControllerProvider).logout(),
  };
}
