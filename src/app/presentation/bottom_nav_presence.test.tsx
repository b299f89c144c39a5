/*
 * Renders the bar under a hand-made shell route and reads the height it publishes to the store.
 * Pushes and pops on the route observer play the part of pages covering the shell. The first test
 * fixes the element's box, while the second replaces ResizeObserver with a stub whose callbacks
 * the test fires itself, to follow a measured height through being covered and shown again.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRouteObserverProvider } from '@/core/navigation/app_route_observer';
import { MutableNavigatorHandle, type NavRoute } from '@/core/navigation/nav_route';
import { CurrentPageRouteContext } from '@/core/navigation/navigation_hooks';
import { visibleBottomNavHeightProvider } from '@/core/shell/shell_state';
import { createAppStore } from '@/core/state/overridable';
import { BottomNavPresence } from './bottom_nav_presence';

afterEach(() => {
  // The spies sit on a shared prototype and the stub on the global object, so either would leak
  // into the next test if left in place.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('BottomNavPresence', () => {
  it('publishes its height while the shell is the top page, 0 while a page covers it and once gone', () => {
    // The same 73 as the row height the second test starts from, so the result holds whether the
    // figure is computed or measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 73 } as DOMRect);
    const store = createAppStore();
    const observer = store.get(appRouteObserverProvider);
    const nav = new MutableNavigatorHandle('root', 'root');
    const shell: NavRoute = { id: 'shell', kind: 'page', name: 'shell', navigator: nav };
    const page: NavRoute = { id: 'scan', kind: 'page', name: '/scan', navigator: nav };
    // Pushed before the render, so the bar already counts as the top page when its layout effect
    // first publishes.
    observer.didPush(shell, null);
    const view = render(
      <Provider store={store}>
        <CurrentPageRouteContext.Provider value={shell}>
          <BottomNavPresence index={0} onTap={() => {}} />
        </CurrentPageRouteContext.Provider>
      </Provider>,
    );
    const height = () => store.get(visibleBottomNavHeightProvider);
    expect(height()).toBe(73);
    act(() => observer.didPush(page, shell));
    expect(height()).toBe(0);
    act(() => observer.didPop(page, shell));
    expect(height()).toBe(73);
    // No route changes here: the 0 comes from the effect's cleanup alone.
    view.unmount();
    expect(height()).toBe(0);
  });

  it('starts at the row height without reading the bar, then takes the size its observer reports', () => {
    // Only counts the calls; the last expectation uses it to show that no layout read was made.
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const observers: Array<(entries: ResizeObserverEntry[]) => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: ResizeObserverEntry[]) => void) {
          // The component builds a new observer whenever its effect runs again, so this list grows
          // when the shell is covered or uncovered.
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    const store = createAppStore();
    const nav = new MutableNavigatorHandle('root', 'root');
    const shell: NavRoute = { id: 'shell', kind: 'page', name: 'shell', navigator: nav };
    const page: NavRoute = { id: 'scan', kind: 'page', name: '/scan', navigator: nav };
    const routes = store.get(appRouteObserverProvider);
    routes.didPush(shell, null);
    render(
      <Provider store={store}>
        <CurrentPageRouteContext.Provider value={shell}>
          <BottomNavPresence index={0} onTap={() => {}} />
        </CurrentPageRouteContext.Provider>
      </Provider>,
    );
    expect(store.get(visibleBottomNavHeightProvider)).toBe(73);
    // the row and a 34 px home indicator inset
    const entry = { borderBoxSize: [{ blockSize: 107, inlineSize: 390 }] } as unknown as ResizeObserverEntry;
    // The reported 107 replaces the starting 73 and is remembered by the component beyond this
    // effect run.
    act(() => {
      for (const cb of observers) cb([entry]);
    });
    expect(store.get(visibleBottomNavHeightProvider)).toBe(107);
    // hidden under a page the bar reports no box; back on top it covers its height again
    act(() => routes.didPush(page, shell));
    const hidden = { borderBoxSize: [{ blockSize: 0, inlineSize: 0 }] } as unknown as ResizeObserverEntry;
    // Two callbacks exist by now, and the stub's disconnect does nothing, so both run. The older
    // one still believes the bar is seen; the newer one publishes last and leaves 0.
    act(() => {
      for (const cb of observers) cb([hidden]);
    });
    act(() => routes.didPop(page, shell));
    // 107 rather than 73 or 0: the empty box was ignored, and the remembered height outlived the
    // effect's restarts.
    expect(store.get(visibleBottomNavHeightProvider)).toBe(107);
    expect(read).not.toHaveBeenCalled();
  });
});
