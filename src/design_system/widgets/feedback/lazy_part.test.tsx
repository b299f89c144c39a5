import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SessionHeldContext } from '@/core/session/session_held';
import { shellInUseProvider, startLinkPendingProvider } from '@/core/shell/shell_state';
import { createAppStore } from '@/core/state/overridable';
import { LazyPart, LazyRootHost } from './lazy_part';

function Bar() {
  return <p>学习条</p>;
}

const refused = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/bar.js'));

describe('a lazy part whose code did not come', () => {
  it('asks for its code again each time the browser is back online, and shows once it came', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ default: ComponentType<object> }>>()
      .mockImplementationOnce(refused)
      .mockImplementationOnce(refused)
      .mockImplementationOnce(refused)
      .mockResolvedValue({ default: Bar });
    render(
      <Provider store={createAppStore()}>
        <p>首页</p>
        <LazyPart
          load={load}
          where="learning bar"
          props={{}}
          // its failed view offers no retry of its own: the part asks again by itself
          failed={() => <i>缺席</i>}
        />
      </Provider>,
    );
    await screen.findByText('缺席');
    // still refused on the first two returns: it keeps waiting for the next one
    // (the failed view's listener comes with its effect, which may run after the view is drawn:
    // the event is sent again until a load starts, each one synchronous with the event)
    const backOnline = (calls: number) =>
      vi.waitFor(async () => {
        await act(async () => {
          window.dispatchEvent(new Event('online'));
        });
        expect(load.mock.calls.length).toBeGreaterThanOrEqual(calls);
      });
    for (const calls of [2, 3]) {
      await backOnline(calls);
      expect(load).toHaveBeenCalledTimes(calls);
    }
    expect(screen.getByText('缺席')).toBeTruthy();
    await backOnline(4);
    expect(await screen.findByText('学习条')).toBeTruthy();
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('asks again by itself when the network came back while the import that then failed was under way', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail!: (error: unknown) => void;
    const load = vi
      .fn<() => Promise<{ default: ComponentType<object> }>>()
      .mockImplementationOnce(
        () =>
          new Promise((_, reject) => {
            fail = reject;
          }),
      )
      .mockResolvedValue({ default: Bar });
    render(
      <Provider store={createAppStore()}>
        <LazyPart load={load} where="learning bar" props={{}} failed={() => <i>缺席</i>} />
      </Provider>,
    );
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // the return comes before the import under way fails: no failed view listens yet
    window.dispatchEvent(new Event('online'));
    await act(async () => {
      fail(new TypeError('Failed to fetch dynamically imported module: /assets/bar.js'));
    });
    expect(await screen.findByText('学习条')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a root host', () => {
  it('imports its part only after the render that puts the shell in use, then draws it', async () => {
    const store = createAppStore();
    store.set(shellInUseProvider, false);
    const load = vi.fn(async () => ({ default: Bar as ComponentType<object> }));
    render(
      <Provider store={store}>
        <LazyRootHost load={load} where="learning bar">
          <p>首页</p>
        </LazyRootHost>
      </Provider>,
    );
    expect(screen.getByText('首页')).toBeTruthy();
    act(() => store.set(shellInUseProvider, true));
    // the render (and its effects) are done: the import waits for a task of its own
    expect(load).not.toHaveBeenCalled();
    expect(await screen.findByText('学习条')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('首页')).toBeTruthy();
  });

  // its part is the signed-in app's, and no part of a start's link screen
  it.each([
    ["while the start's link is opening its screen", { linkOpening: true, signedIn: true }],
    ['while nobody is signed in', { linkOpening: false, signedIn: false }],
  ])('asks for nothing %s, and for its part once that is over', async (_, { linkOpening, signedIn }) => {
    const store = createAppStore();
    store.set(startLinkPendingProvider, linkOpening);
    const load = vi.fn(async () => ({ default: Bar as ComponentType<object> }));
    const tree = (held: boolean) => (
      <Provider store={store}>
        <SessionHeldContext.Provider value={held}>
          <LazyRootHost load={load} where="learning bar">
            <p>首页</p>
          </LazyRootHost>
        </SessionHeldContext.Provider>
      </Provider>
    );
    const { rerender } = render(tree(signedIn));
    expect(screen.getByText('首页')).toBeTruthy();
    // a task for the import to have gone, had it been asked
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(load).not.toHaveBeenCalled();
    act(() => store.set(startLinkPendingProvider, false));
    rerender(tree(true));
    expect(await screen.findByText('学习条')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
