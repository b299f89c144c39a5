/*
 * Runs the pop-up coordinator's provider and the useIsTopPage hook against a store whose session
 * comes from an atom the tests can set. Writing that atom stands for a sign-in or sign-out, and
 * the coordinator's accountEpoch shows whether the change counted. Small components read the
 * values during render and hand them to a callback, so mounting and unmounting them also starts
 * and ends the reading.
 */
import { act, render } from '@testing-library/react';
import { atom, Provider, useAtomValue } from 'jotai';
import { describe, expect, it } from 'vitest';
import { appRouteObserverProvider } from '../navigation/app_route_observer';
import { MutableNavigatorHandle, type NavRoute } from '../navigation/nav_route';
import { CurrentPageRouteContext, useIsTopPage } from '../navigation/navigation_hooks';
import type { Session } from '../session/session';
import { sessionSourceFrom, sessionSourceProvider } from '../session/session_providers';
import { testSession } from '../session/session_test_fixtures';
import { createAppStore, override } from '../state/overridable';
import type { HomePopupCoordinator } from './home_popup_coordinator';
import { homePopupCoordinatorProvider } from './popup_providers';

function Reader({ onRead }: { onRead: (c: HomePopupCoordinator) => void }) {
  onRead(useAtomValue(homePopupCoordinatorProvider));
  return null;
}

function Probe({ onRead }: { onRead: (top: boolean) => void }) {
  onRead(useIsTopPage());
  return null;
}

function scope() {
  const session = atom<Session | null>(testSession({ mpUserId: 7, sessionId: 'a' }));
  const store = createAppStore([override(sessionSourceProvider, sessionSourceFrom(session))]);
  return { store, session };
}

describe('homePopupCoordinatorProvider', () => {
  // The provider compares sessions with equals, and null on either side counts as a change.
  // Account 7 to 8 or to null therefore gives one step, while an equal session gives none.
  it.each([
    ['a sign-in as another account', testSession({ mpUserId: 8, sessionId: 'b' }), 1],
    ['a sign-out', null, 1],
    ['the same session again', testSession({ mpUserId: 7, sessionId: 'a' }), 0],
  ])('%s moves the account epoch by %s', (_name, next, steps) => {
    const { store, session } = scope();
    const coordinator = store.get(homePopupCoordinatorProvider);
    store.set(session, next);
    // The same object must come back, since a coordinator built anew would start its epoch over.
    expect(store.get(homePopupCoordinatorProvider)).toBe(coordinator);
    expect(coordinator.accountEpoch).toBe(steps);
  });

  it('disposes the coordinator when its last reader goes and stops watching the session', async () => {
    const { store, session } = scope();
    const seen: HomePopupCoordinator[] = [];
    const view = render(
      <Provider store={store}>
        <Reader onRead={(c) => seen.push(c)} />
      </Provider>,
    );
    const coordinator = seen[0]!;
    view.unmount();
    // Lets work queued as microtasks by the unmount run before disposal is checked.
    await act(async () => await Promise.resolve());
    expect(coordinator.isDisposed).toBe(true);
    // With the subscription still alive, this sign-out would move the epoch to 1.
    store.set(session, null);
    expect(coordinator.accountEpoch).toBe(0);
  });
});

describe('useIsTopPage', () => {
  it('is false while another page covers the page and true again once it is gone', () => {
    const { store } = scope();
    const observer = store.get(appRouteObserverProvider);
    const nav = new MutableNavigatorHandle('root', 'root');
    const shell: NavRoute = { id: 'shell', kind: 'page', name: '/torvo', navigator: nav };
    const page: NavRoute = { id: 'p', kind: 'page', name: '/scan', navigator: nav };
    // The shell's route is pushed before the render, so the first value read is already true.
    observer.didPush(shell, null);
    const seen: boolean[] = [];
    render(
      <Provider store={store}>
        <CurrentPageRouteContext.Provider value={shell}>
          <Probe onRead={(v) => seen.push(v)} />
        </CurrentPageRouteContext.Provider>
      </Provider>,
    );
    act(() => observer.didPush(page, shell));
    act(() => observer.didPop(page, shell));
    // A render may repeat a value, so only the first one and each change are kept: true, true,
    // false, true becomes true, false, true.
    expect(seen.filter((v, i) => i === 0 || v !== seen[i - 1])).toEqual([true, false, true]);
  });
});
