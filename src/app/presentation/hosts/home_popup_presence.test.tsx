/*
 * Checks the order in which the coordinator hears of leaving and returning to the home tab, with
 * only animation frames faked so the test decides when one runs.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homePopupCoordinatorProvider } from '@/core/shell/popup_providers';
import { mainShellTabIndexProvider } from '@/core/shell/shell_state';
import { createAppStore } from '@/core/state/overridable';
import { HomePopupPresence } from './home_popup_presence';

describe('HomePopupPresence', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('ends the home visit even when the user is back on the home tab within the same frame', () => {
    const store = createAppStore();
    const router = createMemoryRouter([{ path: '*', element: <HomePopupPresence /> }], {
      initialEntries: ['/torvo'],
    });
    // Set before rendering, as the component reports nothing about home while the tab is null.
    act(() => store.set(mainShellTabIndexProvider, 0));
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    const coordinator = store.get(homePopupCoordinatorProvider);
    // Runs the frame after which home is reported as visible.
    act(() => vi.advanceTimersByTime(16));
    expect(coordinator.isHome).toBe(true);
    const visits: boolean[] = [];
    coordinator.addListener(() => visits.push(coordinator.isHome));
    // away and back before a frame has run
    act(() => store.set(mainShellTabIndexProvider, 1));
    // Each change has its own act, so the effect runs for tab 1 and reports the departure; in a
    // shared act the tab would only be seen as 0 again.
    act(() => store.set(mainShellTabIndexProvider, 0));
    act(() => vi.advanceTimersByTime(16));
    expect(visits).toEqual([false, true]);
  });
});
