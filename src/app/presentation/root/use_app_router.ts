import { useStore } from 'jotai';
import { useRef } from 'react';
import { attachKivNavigator, overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { installBrowserBackGuard } from '@/core/navigation/system_back';
import type { AppStore } from '@/core/state/overridable';
import { bindRouterRefresh, createAuthGate } from '../../navigation/auth_gate';
import type { SignInGate } from '../../router/auth_redirect';
import type { AppRouter } from '../../router/build_router';

function buildAppRouter(store: AppStore, makeRouter: (gate: SignInGate) => AppRouter): AppRouter {
  // before the router listens to the history: the browser's back reaches an open pop-up first
  if (typeof window !== 'undefined') installBrowserBackGuard(window, store.get(overlayControllerProvider));
  const { gate } = createAuthGate(store);
  const built = makeRouter(gate);
  bindRouterRefresh(built, gate);
  attachKivNavigator(store, built);
  return built;
}

// a router built ahead of the root's first render, taken by that render
const prepared = new WeakMap<AppStore, AppRouter>();

/**
 * Builds the store's router before the root renders, so that the router's start (its first
 * navigation and the sign-in redirect) and the first render are two tasks on a slow phone, not one.
 * A failure is left to the render, whose boundary shows it.
 */
export function prepareAppRouter(store: AppStore, makeRouter: (gate: SignInGate) => AppRouter): void {
  if (prepared.has(store)) return;
  try {
    prepared.set(store, buildAppRouter(store, makeRouter));
  } catch {
    // the render builds it again and meets the error inside the root's boundary
  }
}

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
    const early = prepared.get(store);
    prepared.delete(store);
    router.current = early ?? buildAppRouter(store, makeRouter);
  }
  return router.current;
}
