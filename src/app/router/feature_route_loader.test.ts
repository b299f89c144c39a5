/*
 * Checks that a failed load of the route tables is not remembered while a successful one is. The
 * mocked chunk counts how often its factory runs, so the test can tell a new fetch from a shared
 * result.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadFeatureRouteModules } from './feature_route_loader';

const fetches = vi.hoisted(() => ({ count: 0 }));

// the tables' chunk: its first fetch fails, as over a dropped connection
vi.mock('./route_modules', () => {
  fetches.count += 1;
  if (fetches.count === 1) throw new Error('Failed to fetch dynamically imported module');
  return { FEATURE_ROUTE_MODULES: [{ name: 'sample', routes: [{ path: '/sample' }] }] };
});

describe('loadFeatureRouteModules', () => {
  it('fetches the tables again after a failed fetch, then keeps them', async () => {
    await expect(loadFeatureRouteModules()).rejects.toThrow();
    // Both calls start before either settles, so they share the second fetch; the count stays at 2
    // after the later call.
    const [first, second] = await Promise.all([loadFeatureRouteModules(), loadFeatureRouteModules()]);
    expect(first.map((m) => m.name)).toEqual(['sample']);
    expect(second).toBe(first);
    expect(await loadFeatureRouteModules()).toBe(first);
    expect(fetches.count).toBe(2);
  });
});
