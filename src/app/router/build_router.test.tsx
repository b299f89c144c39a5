import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { attachKivNavigator, detachKivNavigator } from '@/core/navigation/navigation_providers';
import { shellInUseProvider } from '@/core/shell/shell_state';
import { createAppStore } from '@/core/state/overridable';
import { buildRouter } from './build_router';
import type { FeatureRouteModule } from './route_module';

function gate() {
  const g = { ready: false, loggedIn: false, isReady: () => g.ready, isLoggedIn: () => g.loggedIn };
  return g;
}

function signedIn() {
  const g = gate();
  g.ready = true;
  g.loggedIn = true;
  return g;
}

/** The location once the router has finished navigating (lazy routes loaded, redirects followed). */
async function settled(router: ReturnType<typeof buildRouter>) {
  await new Promise((r) => setTimeout(r, 0));
  // by the clock, not a count of polls: a loaded machine takes long over the lazy shell
  const until = Date.now() + 20_000;
  while (
    Date.now() < until &&
    (router.state.navigation.state !== 'idle' ||
      router.state.revalidation !== 'idle' ||
      !router.state.initialized)
  ) {
    await new Promise((r) => setTimeout(r, 10));
  }
  return router.state.location.pathname;
}

const leaf = (router: ReturnType<typeof buildRouter>) => router.state.matches.at(-1)?.route;

/** A small feature table: a page, a pattern and a receipts-tab child. */
const FEATURES: readonly FeatureRouteModule[] = [
  {
    name: 'sample',
    routes: [
      { path: '/sample', element: null },
      { path: '/sample/:key', element: null },
    ],
    receiptsChildren: [{ path: 'sample-detail', element: null }],
  },
];

/** Feature tables whose fetch is counted, and held until `release` where asked. */
function tables(opts: { held?: boolean; failFirst?: boolean } = {}) {
  let release = () => {};
  const held = opts.held ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  let calls = 0;
  const features = vi.fn(async () => {
    calls += 1;
    await held;
    if (opts.failFirst && calls === 1) throw new Error('chunk fetch failed');
    return FEATURES;
  });
  return { features, release: () => release() };
}

// no shell code in these tests: the panes are the empty ones
const noPanes = { factory: createMemoryRouter, panes: {} };

describe('buildRouter', () => {
  it('holds every location on "/" until the session is read, then leads on when the gate refreshes', {
    timeout: 60_000,
  }, async () => {
    const g = gate();
    const { features } = tables();
    const router = buildRouter(g, { ...noPanes, initialEntries: ['/sample'], features });
    expect(await settled(router)).toBe('/');
    g.ready = true;
    g.loggedIn = true;
    void router.revalidate();
    expect(await settled(router)).toBe('/torvo');
    g.loggedIn = false;
    void router.revalidate();
    expect(await settled(router)).toBe('/login');
    router.dispose();
  });

  it.each([
    ['a feature page', '/sample', '/sample'],
    ['a page by its pattern, with a query', '/sample/k-1?from=link', '/sample/:key'],
    ['a page inside the receipts tab', '/xiaopiao/sample-detail', 'sample-detail'],
    ['a feature that is not in the build', '/paster/statistics', '*'],
  ])(
    'a cold start straight onto %s places it once the tables are in',
    {
      timeout: 60_000,
    },
    async (_, entry, matched) => {
      const { features } = tables();
      const router = buildRouter(signedIn(), { ...noPanes, initialEntries: [entry], features });
      expect(await settled(router)).toBe(entry.split('?')[0]);
      expect(leaf(router)?.path).toBe(matched);
      expect(features).toHaveBeenCalledTimes(1);
      router.dispose();
    },
  );

  it('starts onto the shell without the feature tables and fetches them once, at the first page beyond it', {
    timeout: 60_000,
  }, async () => {
    const { features } = tables();
    const router = buildRouter(signedIn(), { ...noPanes, initialEntries: ['/'], features });
    expect(await settled(router)).toBe('/torvo');
    await router.navigate('/xiaopiao');
    expect(await settled(router)).toBe('/xiaopiao');
    expect(features).not.toHaveBeenCalled();
    await router.navigate('/sample/k-2');
    expect(await settled(router)).toBe('/sample/k-2');
    expect(leaf(router)?.path).toBe('/sample/:key');
    await router.navigate('/nowhere');
    expect(await settled(router)).toBe('/nowhere');
    expect(leaf(router)?.path).toBe('*');
    expect(features).toHaveBeenCalledTimes(1);
    router.dispose();
  });

  it('places a navigation that interrupted the one waiting for the tables', {
    timeout: 60_000,
  }, async () => {
    const { features, release } = tables({ held: true });
    const router = buildRouter(signedIn(), { ...noPanes, initialEntries: ['/torvo'], features });
    expect(await settled(router)).toBe('/torvo');
    void router.navigate('/sample/first');
    await vi.waitFor(() => expect(features).toHaveBeenCalled());
    void router.navigate('/sample');
    release();
    expect(await settled(router)).toBe('/sample');
    expect(leaf(router)?.path).toBe('/sample');
    router.dispose();
  });

  it('asks for the tables again after a failed fetch, instead of calling the page absent', {
    timeout: 60_000,
  }, async () => {
    const { features } = tables({ failFirst: true });
    const router = buildRouter(signedIn(), { ...noPanes, initialEntries: ['/torvo'], features });
    expect(await settled(router)).toBe('/torvo');
    await router.navigate('/sample');
    await settled(router);
    expect(router.state.errors).not.toBeNull();
    expect(leaf(router)?.path).not.toBe('*');
    await router.navigate('/sample');
    expect(await settled(router)).toBe('/sample');
    expect(router.state.errors).toBeNull();
    expect(leaf(router)?.path).toBe('/sample');
    router.dispose();
  });

  it('fetches the tables ahead once the shell is in use, not during the splash', async () => {
    const store = createAppStore();
    store.set(shellInUseProvider, false);
    const { features } = tables();
    // the session is not read yet: the router stays on the splash
    const router = buildRouter(gate(), { ...noPanes, initialEntries: ['/'], features });
    const navigator = attachKivNavigator(store, router);
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(features).not.toHaveBeenCalled();
    store.set(shellInUseProvider, true);
    await waitFor(() => expect(features).toHaveBeenCalledTimes(1));
    detachKivNavigator(store, navigator);
    router.dispose();
  });
});
