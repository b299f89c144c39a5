import { act, render, screen } from '@testing-library/react';
import { atom, Provider, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { attachKivNavigator, detachKivNavigator } from '@/core/navigation/navigation_providers';
import { SessionHeldContext } from '@/core/session/session_held';
import { createAppStore } from '@/core/state/overridable';
import { RouteRoot } from './route_root';

const sessionAtom = atom<{ userId: number } | null>({ userId: 10001 });
// as the session providers do: reading them signed out throws
const userIdAtom = atom((get) => {
  const s = get(sessionAtom);
  if (s === null) throw new Error('尚未登录');
  return s.userId;
});

function AccountPage() {
  return <p>账号 {useAtomValue(userIdAtom)}</p>;
}

/** The root widget's part: the session held, from the same state the pages read. */
function Root({ children }: { children: ReactNode }) {
  return (
    <SessionHeldContext.Provider value={useAtomValue(sessionAtom) !== null}>
      {children}
    </SessionHeldContext.Provider>
  );
}

describe('the root page stack when the session goes', () => {
  it('stops drawing the pages that need it in that same update, while "/web" on top stays', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createAppStore();
    const router = createMemoryRouter(
      [
        {
          element: <RouteRoot />,
          children: [
            { path: '/torvo', element: <AccountPage /> },
            { path: '/web', element: <p>网页</p> },
          ],
        },
      ],
      { initialEntries: ['/torvo'] },
    );
    const navigator = attachKivNavigator(store, router);
    render(
      <Provider store={store}>
        <Root>
          <RouterProvider router={router} />
        </Root>
      </Provider>,
    );
    expect(await screen.findByText('账号 10001')).toBeTruthy();
    // the push settles only when "/web" is closed
    act(() => {
      void navigator.push('/web');
    });
    expect(await screen.findByText('网页')).toBeTruthy();

    act(() => store.set(sessionAtom, null));

    expect(screen.getByText('网页')).toBeTruthy();
    expect(screen.queryByText(/账号/)).toBeNull();
    expect(document.body.textContent).not.toMatch(/Unexpected Application Error|尚未登录/);
    expect(errors).not.toHaveBeenCalled();
    detachKivNavigator(store, navigator);
    router.dispose();
  });
});
