/*
 * Exercises the auth gate first on its own and then behind a real in-memory router. A writable
 * atom stands in for the login state, so setting it drives both the gate's answers and its refresh
 * signal. In the router part that signal revalidates the routes, the root loader asks the gate
 * again, and the page moves without any navigation call from the test.
 */
import { atom } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { goRedirect } from '@/core/navigation/go_redirect';
import { KivNavigator } from '@/core/navigation/kiv_navigator';
import type { PlainRoutePath } from '@/core/navigation/route_paths';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { createAppStore, override } from '@/core/state/overridable';
import { type AuthGate, authStateSourceProvider, bindRouterRefresh, createAuthGate } from './auth_gate';

function setup() {
  // Starts out loading, so a test that sets nothing sees a gate that is not ready yet.
  const auth = atom<AsyncValue<unknown>>(asyncLoading());
  const store = createAppStore([override(authStateSourceProvider, auth)]);
  const made = createAuthGate(store);
  let notified = 0;
  made.gate.refresh.subscribe(() => {
    notified += 1;
  });
  return { store, auth, ...made, notified: () => notified };
}

describe('AuthGate', () => {
  it.each([
    ['while the stored session is restored', asyncLoading(), false, false],
    ['after a failed restore', asyncError(new Error('读取失败')), true, false],
    ['with nobody signed in', asyncData(null), true, false],
    ['with a session', asyncData({ sessionId: 's1' }), true, true],
  ])('%s: ready %s, signed in %s', (_, state, ready, loggedIn) => {
    const { store, auth, gate } = setup();
    store.set(auth, state);
    expect([gate.isReady(), gate.isLoggedIn()]).toEqual([ready, loggedIn]);
  });

  it('notifies the router exactly once per change of the auth state, and not after dispose', () => {
    const { store, auth, notified, dispose } = setup();
    store.set(auth, asyncData(null));
    // The initial loading state is not counted: only these two changes make the expected 2, and
    // the set after dispose adds nothing.
    store.set(auth, asyncData({ sessionId: 's1' }));
    expect(notified()).toBe(2);
    dispose();
    store.set(auth, asyncData(null));
    expect(notified()).toBe(2);
  });
});

describe('sign-in redirect over the gate', () => {
  let navigator: KivNavigator | null = null;
  afterEach(() => navigator?.dispose());

  const SIGNED_OUT_ALLOWED = ['/login', '/bind-mobile', '/web'];
  // Null means stay. While loading, /scan goes to / and / stays; with a session, / goes to /torvo
  // and /scan stays; signed out, /scan goes to /login.
  function target(gate: AuthGate, path: string): PlainRoutePath | null {
    if (!gate.isReady()) return path === '/' ? null : '/';
    if (gate.isLoggedIn()) return ['/login', '/bind-mobile', '/'].includes(path) ? '/torvo' : null;
    return SIGNED_OUT_ALLOWED.includes(path) ? null : '/login';
  }

  it('holds a push on the splash page until restored, then leads on; a sign-out leaves no page beneath', async () => {
    const { store, auth, gate } = setup();
    const router = createMemoryRouter(
      [
        {
          id: 'root',
          loader: ({ request }) => {
            const to = target(gate, new URL(request.url).pathname);
            if (to !== null) throw goRedirect(navigator, to);
            return null;
          },
          // By default React Router skips an already matched parent's loader when only the child
          // path changes, so the push to /scan would pass without a redirect check.
          shouldRevalidate: () => true,
          children: [{ path: '/' }, { path: '/login' }, { path: '/torvo' }, { path: '/scan' }],
        },
      ],
      { initialEntries: ['/'] },
    );
    await router.initialize;
    await new Promise((r) => setTimeout(r, 0));
    // The loader reads this variable when it redirects. The first load needs no navigator, because
    // / stays put while the state is loading.
    navigator = new KivNavigator(router);
    bindRouterRefresh(router, gate);
    const path = () => router.state.location.pathname;

    const scan = navigator.push('/scan');
    await new Promise((r) => setTimeout(r, 0));
    expect(path()).toBe('/');
    // A push that was redirected away still settles, so a caller awaiting the page's result does
    // not hang.
    await expect(scan).resolves.toBeUndefined();

    store.set(auth, asyncData({ sessionId: 's1' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(path()).toBe('/torvo');
    void navigator.push('/scan');
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.stack.map((e) => e.location.pathname)).toEqual(['/torvo', '/scan']);

    // /scan lies on /torvo at this moment; the redirect must clear both, or going back from the
    // login page would reach a signed-in page.
    store.set(auth, asyncData(null));
    await new Promise((r) => setTimeout(r, 0));
    expect(path()).toBe('/login');
    expect(navigator.canPop()).toBe(false);
  });
});
