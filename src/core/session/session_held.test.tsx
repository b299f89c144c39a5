/*
 * Draws a layer that reads signed-in state and then ends the session under it, to show what the
 * wrapper prevents. The session atom drives two readers: the root, which publishes whether a
 * session is held, and the layer's derived atom, which throws on null. An error boundary between
 * them turns a throw during render into visible text, so both outcomes can be asserted.
 */
import { act, render, screen } from '@testing-library/react';
import { atom, Provider, useAtomValue } from 'jotai';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { SessionHeldContext, WhileSignedIn } from './session_held';

const sessionAtom = atom<{ userId: number } | null>({ userId: 10001 });
// as the session's derived providers do: recomputed signed out, they throw
const userIdAtom = atom((get) => {
  const s = get(sessionAtom);
  if (s === null) throw new Error('尚未登录');
  return s.userId;
});

/** A root host's layer: above the pages, it reads the signed-in state. */
function AccountLayer() {
  return <p>账号 {useAtomValue(userIdAtom)}</p>;
}

/**
 * Once a child throws while rendering, the boundary stays on its error text; nothing here resets
 * it.
 */
class Caught extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>出错了</p> : this.props.children;
  }
}

function Root({ children }: { children: ReactNode }) {
  return (
    <SessionHeldContext.Provider value={useAtomValue(sessionAtom) !== null}>
      <Caught>{children}</Caught>
    </SessionHeldContext.Provider>
  );
}

describe('a layer above the pages when the session goes', () => {
  it.each([
    {
      held: 'in WhileSignedIn',
      layer: () => (
        <WhileSignedIn>
          <AccountLayer />
        </WhileSignedIn>
      ),
      fails: false,
    },
    { held: 'drawn on its own', layer: () => <AccountLayer />, fails: true },
  ])('$held: its read of the signed-in state throws in that update: $fails', async ({ layer, fails }) => {
    // React reports an error caught by a boundary through console.error, so the spy both quiets
    // the run and serves as a second sign that the read threw.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createAppStore();
    store.set(sessionAtom, { userId: 10001 });
    render(
      <Provider store={store}>
        <Root>{layer()}</Root>
      </Provider>,
    );
    expect(await screen.findByText('账号 10001')).toBeTruthy();

    // The update is flushed inside act, so the assertions below see the tree as that one change
    // left it.
    act(() => store.set(sessionAtom, null));

    expect(screen.queryByText(/账号/)).toBeNull();
    expect(screen.queryByText('出错了') !== null).toBe(fails);
    expect(errors.mock.calls.length > 0).toBe(fails);
    errors.mockRestore();
  });
});
