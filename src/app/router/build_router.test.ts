import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { buildRouter } from './build_router';

function gate() {
  const g = { ready: false, loggedIn: false, isReady: () => g.ready, isLoggedIn: () => g.loggedIn };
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

describe('buildRouter', () => {
  it('holds every location on "/" until the session is read, then leads on when the gate refreshes', {
    timeout: 60_000,
  }, async () => {
    const g = gate();
    const router = buildRouter(g, { factory: createMemoryRouter, initialEntries: ['/scan'], modules: [] });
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

  it('matches a location of a feature that is not in the build to the not-found page', async () => {
    const g = gate();
    g.ready = true;
    g.loggedIn = true;
    const router = buildRouter(g, {
      factory: createMemoryRouter,
      initialEntries: ['/paster/statistics'],
      modules: [],
    });
    expect(await settled(router)).toBe('/paster/statistics');
    expect(router.state.matches.at(-1)?.route.path).toBe('*');
    router.dispose();
  });
});
