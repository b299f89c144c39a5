import { useStore } from 'jotai';
import { useRef } from 'react';
import { attachKivNavigator, overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { installBrowserBackGuard } from '@/core/navigation/system_back';
import { bindRouterRefresh, createAuthGate } from '../../navigation/auth_gate';
import type { SignInGate } from '../../router/auth_redirect';
import type { AppRouter } from '../../router/build_router';

/**
 * The app's router, built once for the life of the root: the gate re-runs the router's redirect
 * on every change of the sign-in state, and the root navigator runs over the router.
 */
export function useAppRouter(makeRouter: (gate: SignInGate) => AppRouter): AppRouter {
  const store = useStore();
  // Not a state initializer: StrictMode calls those twice and keeps the first result, which
  // would leave a second router live and the store's navigator bound to it instead of the one
  // rendered. A ref survives StrictMode's second render, so exactly one router is built.
  const router = useRef<AppRouter | null>(null);
  if (router.current === null) {
    // before the router listens to the history: the browser's back reaches an open pop-up first
    if (typeof window !== 'undefined') installBrowserBackGuard(window, store.get(overlayControllerProvider));
    const { gate } = createAuthGate(store);
    const built = makeRouter(gate);
    bindRouterRefresh(built, gate);
    attachKivNavigator(store, built);
    router.current = built;
  }
  return router.current;
}
