/*
 * Checks, over an in-memory router, that one store ends up with exactly one router, and that the
 * root navigator drives the same router that is rendered. The first test lets the hook build it
 * during the render; the second has it prepared beforehand, after one attempt that throws. Both
 * enter at "/" and reach the home branch through the loader's redirect. The current store and the
 * routers built so far sit in module variables, which are cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { StrictMode } from 'react';
import { createMemoryRouter, type LoaderFunctionArgs, RouterProvider, redirect } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { KivKeepAliveShell } from '@/core/navigation/kiv_keep_alive_shell';
import { KivPageStack } from '@/core/navigation/kiv_page_stack';
import { detachKivNavigator, kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { type AsyncValue, asyncData } from '@/core/state/async_value';
import { type AppStore, createAppStore, override } from '@/core/state/overridable';
import { authStateSourceProvider } from '../../navigation/auth_gate';
import type { AppRouter } from '../../router/build_router';
import { prepareAppRouter, useAppRouter } from './use_app_router';

const routes = [
  {
    element: <KivPageStack />,
    // as the app's sign-in redirect: the shell is reached through a redirect from "/"
    loader: ({ request }: LoaderFunctionArgs) => {
      // The check on "/" ends the redirects: the navigation to /torvo runs this loader again, and
      // an unconditional throw would never let it settle.
      if (new URL(request.url).pathname === '/') throw redirect('/torvo');
      return null;
    },
    children: [
      { path: '/', element: null },
      {
        id: 'main',
        handle: { kivShell: true },
        element: (
          <KivKeepAliveShell>
            {(shell) => (
              <div>
                {shell.branches}
                <button type="button" onClick={() => shell.goBranch(1, '/xiaopiao')}>
                  小票
                </button>
              </div>
            )}
          </KivKeepAliveShell>
        ),
        children: [
          { id: 'home', path: '/torvo', element: <p>首页内容</p> },
          { id: 'tickets', path: '/xiaopiao', element: <p>小票内容</p> },
        ],
      },
    ],
  },
];

/**
 * The hook reads the store from the Provider above it, so it has to run in a component below that
 * Provider.
 */
function App({ makeRouter }: { makeRouter: () => AppRouter }) {
  return <RouterProvider router={useAppRouter(makeRouter)} />;
}

let store: AppStore | null = null;
/**
 * Each test takes a new store. Prepared routers are kept per store, so one test can't pick up a
 * router prepared in the other.
 */
const signedInStore = () =>
  createAppStore([override(authStateSourceProvider, atom<AsyncValue<unknown>>(asyncData({ userId: 1 })))]);
const built: AppRouter[] = [];
// The navigator is detached while its router is still live, and the routers are disposed after
// that. `splice(0)` empties the list as it hands the routers over, so the next test counts from
// zero.
afterEach(() => {
  if (store) detachKivNavigator(store, store.get(kivNavigatorProvider));
  store = null;
  for (const r of built.splice(0)) r.dispose();
});

describe('useAppRouter', () => {
  it('builds one router under StrictMode and runs the root navigator over the router it renders', async () => {
    store = signedInStore();
    const makeRouter = () => {
      const router = createMemoryRouter(routes, { initialEntries: ['/'] }) as unknown as AppRouter;
      built.push(router);
      return router;
    };
    render(
      <StrictMode>
        <Provider store={store}>
          <App makeRouter={makeRouter} />
        </Provider>
      </StrictMode>,
    );
    expect(await screen.findByText('首页内容')).toBeTruthy();
    // StrictMode renders the component twice, so a router built on each render would make this 2.
    expect(built).toHaveLength(1);
    expect(store.get(kivNavigatorProvider).router).toBe(built[0]);
    // The async `act` lets the navigation and the updates it causes settle, so the next query can
    // be synchronous.
    await act(async () => screen.getByRole('button', { name: '小票' }).click());
    expect(screen.getByText('小票内容')).toBeTruthy();
    // The branch left behind stays mounted and is only hidden. If the wrapper were missing, the
    // optional chain would give undefined and the check would fail too.
    expect(
      screen.getByText('首页内容', { selector: 'p' }).closest('[data-kiv-branch]')?.hasAttribute('hidden'),
    ).toBe(true);
  });

  it('renders the router prepared before the first render, and builds none of its own; a failed one is built again', async () => {
    store = signedInStore();
    let fail = true;
    const makeRouter = () => {
      if (fail) throw new Error('routes missing');
      const router = createMemoryRouter(routes, { initialEntries: ['/'] }) as unknown as AppRouter;
      built.push(router);
      return router;
    };
    // The factory throws here, yet the call returns normally and stores nothing, which leaves the
    // next call free to build.
    prepareAppRouter(store, makeRouter);
    expect(built).toHaveLength(0);
    fail = false;
    prepareAppRouter(store, makeRouter);
    expect(store.get(kivNavigatorProvider).router).toBe(built[0]);
    render(
      <StrictMode>
        <Provider store={store}>
          <App makeRouter={makeRouter} />
        </Provider>
      </StrictMode>,
    );
    expect(await screen.findByText('首页内容')).toBeTruthy();
    // Still 1 after the render: the hook took the prepared router instead of calling the factory
    // again.
    expect(built).toHaveLength(1);
    expect(store.get(kivNavigatorProvider).router).toBe(built[0]);
  });
});
