import { type Atom, atom } from 'jotai';
import type { KivNavigator } from '@/core/navigation/kiv_navigator';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import type { AsyncValue } from '@/core/state/async_value';
import { type AppStore, overridableProvider } from '@/core/state/overridable';
import { ValueNotifier } from '@/core/state/value_notifier';

/**
 * The auth controller's state as the gate reads it: an asynchronous value holding the
 * signed-in session, or null when nobody is signed in. The start-up sequence binds the
 * login feature's state atom here.
 */
export const authStateSourceProvider = overridableProvider<Atom<AsyncValue<unknown>>>(
  'authStateSourceProvider',
  "authStateSourceProvider must be overridden by the start-up sequence with the auth controller's state",
);

export const authStateProvider = atom((get) => get(get(authStateSourceProvider)));
authStateProvider.debugLabel = 'authStateProvider';

/** Carries no data: it only tells the router to run its redirect again. */
export class RouterRefreshNotifier {
  private readonly ticks = new ValueNotifier(0);
  private disposed = false;

  notify(): void {
    if (!this.disposed) this.ticks.value = this.ticks.value + 1;
  }

  subscribe(listener: () => void): () => void {
    return this.ticks.subscribe(listener);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The router's two facts about sign-in and the notifier that makes it decide again. */
export class AuthGate {
  constructor(
    private readonly readState: () => AsyncValue<unknown>,
    readonly refresh: RouterRefreshNotifier,
    private readonly navigator: () => KivNavigator | null = () => null,
  ) {}

  /** The sign-in redirect drops every page beneath, as a `go` does. */
  willRedirect(pathname: string): void {
    this.navigator()?.expectGoRedirect(pathname);
  }

  /** The stored session has been restored, successfully or not. */
  isReady(): boolean {
    const s = this.readState();
    return s.status !== 'loading' || s.hasValue;
  }

  /** The auth state holds a session. */
  isLoggedIn(): boolean {
    const s = this.readState();
    return s.hasValue && s.value !== null && s.value !== undefined;
  }
}

/**
 * Makes the gate over the scope's auth state; every change of that state notifies the refresh
 * notifier once. `dispose` stops listening and disposes the notifier.
 */
export function createAuthGate(store: AppStore): { gate: AuthGate; dispose: () => void } {
  const refresh = new RouterRefreshNotifier();
  const gate = new AuthGate(
    () => store.get(authStateProvider),
    refresh,
    () => {
      try {
        return store.get(kivNavigatorProvider);
      } catch {
        return null;
      }
    },
  );
  const unsubscribe = store.sub(authStateProvider, () => refresh.notify());
  return {
    gate,
    dispose: () => {
      unsubscribe();
      refresh.dispose();
    },
  };
}

/** Re-runs the router's loaders (and so its redirect) whenever the gate refreshes. */
export function bindRouterRefresh(router: { revalidate(): Promise<void> }, gate: AuthGate): () => void {
  return gate.refresh.subscribe(() => {
    void router.revalidate();
  });
}
