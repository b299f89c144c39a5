/*
 * Drives real routes in a memory router to show that a failure stays inside its own page and can
 * be recovered there. It covers code that fails to import, both retried in place and reopened by
 * navigation, and a page that throws while drawing. `start` builds the same layers for each test:
 * an in-memory log, a store, contained routes and a navigator. Each scenario controls when the
 * failure ends, through a scripted `load` or the `state.broken` switch.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, type RouteObject, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivPageStack } from '@/core/navigation/kiv_page_stack';
import { attachKivNavigator, detachKivNavigator } from '@/core/navigation/navigation_providers';
import { KivLog, kivLogProvider } from '@/core/observability/logan/kiv_log';
import { createAppStore, override } from '@/core/state/overridable';
import { containRouteErrors, ROOT_FRAME } from './route_errors';

/**
 * Makes a new error per call; the wording is that of a failed dynamic import, which the view has
 * to show as a loading failure rather than a drawing one.
 */
const CHUNK_REFUSED = () => new TypeError('Failed to fetch dynamically imported module: /assets/page-x1.js');

function MessageCenter() {
  return <p>消息中心</p>;
}

/** Throws while `state.broken`, as a page reading what is gone would. */
const state = { broken: true };
/**
 * The thrown message holds text that can be searched for, so a leak onto the page would be
 * noticed.
 */
function FragilePage() {
  if (state.broken) throw new Error('尚未登录：内部状态 boom');
  return <p>页面内容</p>;
}

/**
 * Replaced by `start`; the empty default keeps `afterEach` valid when a test fails before
 * starting.
 */
let cleanup = () => {};
afterEach(() => cleanup());

/**
 * The store must carry the log override before anything renders, and the navigator is attached
 * first because the failed view asks for it. The page stack is the root frame, and the given
 * routes become pages under it.
 */
function start(routes: RouteObject[], initial: string) {
  const { log, engine } = KivLog.inMemory();
  const store = createAppStore([override(kivLogProvider, log)]);
  const router = createMemoryRouter(
    containRouteErrors([{ element: <KivPageStack />, children: routes }], ROOT_FRAME),
    {
      initialEntries: [initial],
    },
  );
  const navigator = attachKivNavigator(store, router);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  cleanup = () => {
    detachKivNavigator(store, navigator);
    router.dispose();
  };
  // A function, so the lines are read at the time of the assertion and include those written after
  // the start.
  return { router, logged: () => engine.lines.map((l) => l.text).join('\n') };
}

describe('route failures stay in their page', () => {
  it('a page whose code did not arrive imports it again on 重新加载, keeping the view while it still fails', async () => {
    // Keeps the expected error reports out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Three answers in order: refused at once, refused after 40 ms, then delivered. The delay
    // leaves a period in which the retry is still pending.
    const load = vi
      .fn<() => Promise<RouteObject>>()
      .mockRejectedValueOnce(CHUNK_REFUSED())
      .mockImplementationOnce(() => new Promise((_, no) => setTimeout(() => no(CHUNK_REFUSED()), 40)))
      .mockResolvedValue({ Component: MessageCenter });
    const { logged } = start(
      [{ path: '/message-center', lazy: load as RouteObject['lazy'] }],
      '/message-center',
    );

    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // refused again: the failed view stays, ready for another try once the refusal is in (a tap
    // while the button is still busy is not taken)
    const again = () => screen.getByRole('button', { name: '重新加载' });
    // Waits for the second refusal to settle; a click before that would be ignored and `load`
    // would stay at two calls.
    await waitFor(() => expect(again().getAttribute('aria-busy')).toBeNull());
    fireEvent.click(again());
    expect(await screen.findByText('消息中心')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('route_failed')).toBeNull();
    expect(logged()).toMatch(/error boundary\] \/message-center chunk: TypeError/);
  });

  it('each open of a page whose code is refused fails alike, and the open after the code came shows it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Refuses three times and delivers on the fourth call, one call for each open below.
    const load = vi
      .fn<() => Promise<RouteObject>>()
      .mockRejectedValueOnce(CHUNK_REFUSED())
      .mockRejectedValueOnce(CHUNK_REFUSED())
      .mockRejectedValueOnce(CHUNK_REFUSED())
      .mockResolvedValue({ Component: MessageCenter });
    const { router } = start(
      [
        { path: '/home', element: <p>首页</p> },
        { path: '/message-center', lazy: load as RouteObject['lazy'] },
      ],
      '/home',
    );
    expect(await screen.findByText('首页')).toBeTruthy();
    for (const opens of [1, 2, 3]) {
      await router.navigate('/message-center');
      expect(await screen.findByText('页面加载失败')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(opens);
      await router.navigate(-1);
      // Leaving must finish before the next open, or the old failed view could satisfy the next
      // search for its title.
      await waitFor(() => expect(screen.queryByTestId('route_failed')).toBeNull());
    }
    await router.navigate('/message-center');
    expect(await screen.findByText('消息中心')).toBeTruthy();
    expect(screen.queryByTestId('route_failed')).toBeNull();
  });

  it('a page that throws while it draws shows the failed view, writes the error to the log, never to the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    state.broken = true;
    const { logged } = start([{ path: '/p', Component: FragilePage }], '/p');

    expect(await screen.findByText('页面出错了')).toBeTruthy();
    // Checks the visible text for both parts of the thrown message.
    expect(document.body.textContent).not.toMatch(/boom|尚未登录/);
    // The log may be written after the view appears, so the assertion waits; `render` in the line
    // marks a drawing error, where a refused import is marked `chunk`.
    await waitFor(() =>
      expect(logged()).toMatch(/error boundary\] \/p render: Error: 尚未登录：内部状态 boom/),
    );
    // Repaired before the click, since the retry draws the same component again and would
    // otherwise throw once more.
    state.broken = false;
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('页面内容')).toBeTruthy();
  });
});
