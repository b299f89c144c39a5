/*
 * Drives the page stack, the keep-alive tab shell and the overlay host through one shared route
 * table. Except for the Tab test, which works on a bare DOM box, each test calls `mount`, which
 * builds a fresh store and memory router, joins them with a navigator and renders the app. Tests
 * then push and pop through that navigator or open pop-ups through the store, and read the result
 * from the DOM. The store and navigator live in module variables, so a second `mount` in one test
 * must come after the first pair is detached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { useState } from 'react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../state/overridable';
import { KivKeepAliveShell } from './kiv_keep_alive_shell';
import type { KivNavigator } from './kiv_navigator';
import { KivOverlayHost } from './kiv_overlay_host';
import { KivPageStack } from './kiv_page_stack';
import { keepTabInside, modalLayersProvider } from './modal_layers';
import { modalPresenceObserverProvider } from './modal_presence_observer';
import { useRouteArgs } from './navigation_hooks';
import {
  attachKivNavigator,
  detachKivNavigator,
  drawnTopPageProvider,
  showDialog,
  showSheet,
} from './navigation_providers';
import { fadePage } from './page_stack';
import { RequiredRouteArgs } from './required_route_args';
import type { RouteArgSpec } from './route_args';

/**
 * The count in the label shows whether a page stayed mounted: after one click it reads `home:1`,
 * and a remount would bring it back to `home:0`.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

class BillArgs {
  constructor(readonly billId: number) {}
}
const billArgs: RouteArgSpec<BillArgs> = {
  name: 'BillArgs',
  // Checks the class, not the shape, so a plain `{ billId: 9 }` fails here and has to go through
  // `revive`.
  is: (v): v is BillArgs => v instanceof BillArgs,
  // Rebuilds the argument from plain data. `{ billId: 9 }` gives `BillArgs(9)`; null, a missing id
  // or a string such as `'9'` gives undefined.
  revive: (p) => {
    const id = (p as { billId?: unknown } | null)?.billId;
    return typeof id === 'number' ? new BillArgs(id) : undefined;
  },
};

function Bill() {
  const args = useRouteArgs(billArgs);
  return <p>单据 {args?.billId}</p>;
}

/**
 * The page stack and the overlay host are siblings, so the stack can turn inert while a dialog
 * stays usable. `/scan`, `/logistics` and `/ticket-detail` sit beside the shell route and cover it
 * when pushed, while `detail` is nested in the `tickets` branch and draws in its `Outlet`, inside
 * the shell.
 */
const routes = [
  {
    element: (
      <>
        <KivPageStack />
        <KivOverlayHost />
      </>
    ),
    children: [
      { path: '/scan', element: <Counter name="scan" /> },
      { path: '/logistics', handle: fadePage(), element: <p>物流</p> },
      {
        path: '/ticket-detail',
        element: (
          <RequiredRouteArgs spec={billArgs} fallback="/torvo">
            {() => <Bill />}
          </RequiredRouteArgs>
        ),
      },
      {
        id: 'main',
        handle: { kivShell: true },
        element: (
          <KivKeepAliveShell>
            {(shell) => (
              <div>
                {shell.branches}
                <button type="button" onClick={() => shell.goBranch(0, '/torvo')}>
                  首页
                </button>
                <button type="button" onClick={() => shell.goBranch(1, '/xiaopiao')}>
                  小票
                </button>
              </div>
            )}
          </KivKeepAliveShell>
        ),
        children: [
          { id: 'home', path: '/torvo', element: <Counter name="home" /> },
          {
            id: 'tickets',
            path: '/xiaopiao',
            element: (
              <>
                <Counter name="tickets" />
                <Outlet />
              </>
            ),
            children: [{ path: 'detail', element: <p>详情</p> }],
          },
        ],
      },
    ],
  },
];

let navigator: KivNavigator | null = null;
let store = createAppStore();
// Real timers come back even when a test fails halfway through a fade. The navigator is detached
// from the store it was attached to, which holds because `mount` replaces both together; null
// means the test has already detached it.
afterEach(() => {
  vi.useRealTimers();
  if (navigator) detachKivNavigator(store, navigator);
  navigator = null;
});

/**
 * Takes a path, or a location with state to start as a reload would, with arguments already in the
 * history entry. The navigator is attached before the first render, so the components find it in
 * the store from the start.
 */
async function mount(initial: string | { pathname: string; state: unknown } = '/torvo') {
  store = createAppStore();
  const router = createMemoryRouter(routes, { initialEntries: [initial] });
  navigator = attachKivNavigator(store, router);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // Lets effects and promise callbacks left over from the first render settle, so a redirect made
  // on arrival is done before the test looks.
  await act(async () => {});
  return { router, nav: navigator };
}

/**
 * Role queries skip hidden elements by default; `hidden: true` is needed to find buttons in
 * covered pages and in tab branches that are not showing.
 */
const button = (name: RegExp) => screen.getByRole('button', { name, hidden: true });

describe('KivPageStack and KivKeepAliveShell', () => {
  it('keeps the page beneath mounted with its state while a page is pushed over it', async () => {
    const { nav } = await mount();
    const drawn = () => store.get(drawnTopPageProvider)?.name;
    expect(drawn()).toBe('main');
    fireEvent.click(button(/home:0/));
    // `void` drops what `push` returns, so `act` waits for the updates but not for that result.
    await act(async () => void nav.push('/scan'));
    expect(button(/home:1/).closest('[data-kiv-page]')).toHaveProperty('hidden', true);
    expect(button(/scan:0/)).toBeTruthy();
    expect(drawn()).toBe('/scan');
    await act(async () => void nav.pop());
    expect(button(/home:1/).closest('[data-kiv-page]')).toHaveProperty('hidden', false);
    expect(screen.queryByText(/scan:/)).toBeNull();
    expect(drawn()).toBe('main');
  });

  it('keeps every tab branch mounted with its own state and page across tab switches', async () => {
    const { nav, router } = await mount();
    fireEvent.click(button(/home:0/));
    await act(async () => fireEvent.click(button(/小票/)));
    fireEvent.click(button(/tickets:0/));
    await act(async () => void nav.push('/xiaopiao/detail'));
    expect(screen.getByText('详情')).toBeTruthy();
    await act(async () => fireEvent.click(button(/首页/)));
    expect(button(/home:1/).closest('[data-kiv-branch]')).toHaveProperty('hidden', false);
    expect(button(/tickets:1/).closest('[data-kiv-branch]')).toHaveProperty('hidden', true);
    // The button passes the branch root `/xiaopiao`, yet the location must come back as
    // `/xiaopiao/detail`: a branch returns to the page it was left on, not to its root.
    await act(async () => fireEvent.click(button(/小票/)));
    expect(router.state.location.pathname).toBe('/xiaopiao/detail');
    expect(screen.getByText('详情')).toBeTruthy();
    expect(button(/tickets:1/)).toBeTruthy();
  });

  it('shows the page beneath through a fade page that is not opaque', async () => {
    const { nav } = await mount();
    // Faked after mounting but before the push and pop, so the fade's timer is caught. Only the
    // timeout functions are replaced; promises stay real, and the async `act` calls still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => void nav.push('/logistics'));
    const fade = screen.getByText('物流').closest('[data-kiv-page]')!;
    expect(fade.className).toContain('kiv-page-fade-in');
    expect(button(/home:0/).closest('[data-kiv-page]')).toHaveProperty('hidden', false);
    await act(async () => void nav.pop());
    // The page fades out with its content before it goes.
    expect(screen.getByText('物流').closest('[data-kiv-page]')!.className).toContain('kiv-page-fade-out');
    // the fade's end
    act(() => vi.runOnlyPendingTimers());
    expect(screen.queryByText('物流')).toBeNull();
  });

  it('lets a fading page go even when the stack moves on before its fade ends', async () => {
    const { nav } = await mount();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => void nav.push('/logistics'));
    await act(async () => void nav.pop());
    expect(screen.getByText('物流')).toBeTruthy();
    // This push changes the stack while `/logistics` is still fading out. If that change cancelled
    // the pending removal, the faded page would stay in the document for good.
    await act(async () => void nav.push('/scan'));
    // the fade's end
    act(() => vi.runOnlyPendingTimers());
    expect(screen.queryByText('物流')).toBeNull();
  });
});

describe('typed arguments on screen', () => {
  it('gives the page its argument, and falls back to the defined page when it is missing', async () => {
    const { nav, router } = await mount();
    await act(async () => void nav.push('/ticket-detail', { args: new BillArgs(9) }));
    expect(screen.getByText('单据 9')).toBeTruthy();
    // The next `mount` overwrites `store` and `navigator`, after which `afterEach` could no longer
    // reach this first pair.
    detachKivNavigator(store, nav);
    navigator = null;

    const reloaded = await mount({ pathname: '/ticket-detail', state: router.state.location.state });
    // The first tree is still in the document, since nothing here unmounts it, and `getByText`
    // would throw on two matches.
    expect(screen.getAllByText('单据 9').length).toBeGreaterThan(0);
    detachKivNavigator(store, reloaded.nav);
    navigator = null;

    // With no state there is no argument to read, so the page's guard sends the location to its
    // fallback, `/torvo`.
    const typed = await mount('/ticket-detail');
    expect(typed.router.state.location.pathname).toBe('/torvo');
  });
});

describe('KivOverlayHost', () => {
  it('resolves a dialog with the value it closes with, or undefined from the barrier', async () => {
    await mount();
    const counter = store.get(modalPresenceObserverProvider).openPopups;
    // The starting value is there for the type checker, which cannot see that the callback below
    // assigns `answer` before it is read.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = showDialog<string>(store, (close) => (
        <button type="button" onClick={() => close('确定')}>
          确定
        </button>
      ));
    });
    expect(counter.value).toBe(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await expect(answer).resolves.toBe('确定');
    expect(counter.value).toBe(0);

    await act(async () => {
      answer = showDialog<string>(store, () => <p>内容</p>);
    });
    // The dialog sets no `testId`, so its barrier carries the default one. A click on it calls
    // `entry.close(undefined)`, which is why the promise gives undefined here.
    await act(async () => fireEvent.click(screen.getByTestId('kiv_overlay_barrier')));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row sets where the press begins and ends. In the third, the pointer goes down on the
  // inner element, so `pressedBeside` is false; the click then lands on the dialog box itself but
  // closes nothing. In the fourth the press counts as beside, and `barrierDismissible` being false
  // stops it.
  it.each([
    ['a tap beside a narrow sheet closes it', { dismissible: true, down: 'beside', up: 'beside' }, true],
    ['a tap on the sheet does not', { dismissible: true, down: 'sheet', up: 'sheet' }, false],
    [
      'a drag from the sheet lifted beside it does not',
      { dismissible: true, down: 'sheet', up: 'beside' },
      false,
    ],
    [
      'a tap beside a sheet the scrim does not close does not',
      { dismissible: false, down: 'beside', up: 'beside' },
      false,
    ],
  ] as const)('%s', async (_, { dismissible, down, up }, closes) => {
    await mount();
    // A flag instead of an awaited promise, because in the rows where the sheet stays open the
    // promise does not settle and awaiting it would hang.
    let closed = false;
    await act(async () => {
      void showSheet(store, () => <div style={{ maxWidth: 520, margin: '0 auto' }}>分享到</div>, {
        barrierDismissible: dismissible,
      }).then(() => {
        closed = true;
      });
    });
    // The dialog element is the full content box around the narrower sheet, so an event aimed
    // straight at it stands for a tap in the see-through margin.
    const at = (where: 'beside' | 'sheet') =>
      where === 'beside' ? screen.getByRole('dialog') : screen.getByText('分享到');
    fireEvent.pointerDown(at(down));
    // a click goes to the element that holds both ends of the press
    await act(async () => fireEvent.click(down === up ? at(up) : screen.getByRole('dialog')));
    expect(closed).toBe(closes);
    expect(screen.queryByRole('dialog') === null).toBe(closes);
  });

  // An `onEscape` handler takes the place of closing: in the last row the spy runs once and the
  // pop-up stays open, as the host leaves closing to that handler.
  it.each<[string, { barrierDismissible?: boolean; onEscape?: boolean }, 'closed' | 'open' | 'own close']>([
    ['a barrier that closes it: Escape closes it', {}, 'closed'],
    ['a barrier that stays: Escape does nothing', { barrierDismissible: false }, 'open'],
    [
      'its own barrier drawn inside: Escape does what that barrier does',
      { barrierDismissible: false, onEscape: true },
      'own close',
    ],
  ])('a pop-up with %s', async (_, { onEscape, ...options }, outcome) => {
    await mount();
    const own = vi.fn();
    let closed = false;
    await act(async () => {
      void showDialog(store, () => <p>内容</p>, { ...options, onEscape: onEscape ? own : undefined }).then(
        () => {
          closed = true;
        },
      );
    });
    // Fired on `window` because that is where the host listens; focus does not have to be inside
    // the pop-up.
    await act(async () => fireEvent.keyDown(window, { key: 'Escape' }));
    expect({ closed, own: own.mock.calls.length }).toEqual({
      closed: outcome === 'closed',
      own: outcome === 'own close' ? 1 : 0,
    });
  });

  it('makes the page stack inert while a pop-up is open or a modal layer is held, and only then', async () => {
    await mount();
    const stack = () => document.querySelector('.kiv-page-stack');
    expect(stack()?.hasAttribute('inert')).toBe(false);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = showDialog<string>(store, () => <p>内容</p>);
    });
    expect(stack()?.hasAttribute('inert')).toBe(true);
    await act(async () => fireEvent.keyDown(window, { key: 'Escape' }));
    await expect(answer).resolves.toBeUndefined();
    expect(stack()?.hasAttribute('inert')).toBe(false);

    let release = () => {};
    act(() => {
      release = store.get(modalLayersProvider).hold();
    });
    expect(stack()?.hasAttribute('inert')).toBe(true);
    // Releasing twice must be harmless: the second call neither throws nor leaves the stack inert.
    act(() => {
      release();
      release();
    });
    expect(stack()?.hasAttribute('inert')).toBe(false);
  });

  it('wraps Tab inside a pop-up: past its last control to its first, and back', () => {
    const box = document.createElement('div');
    box.tabIndex = -1;
    // The disabled button sits between the two live ones and is skipped when they are picked out
    // below.
    box.innerHTML = '<button>一</button><button disabled>停</button><button>二</button>';
    document.body.append(box);
    const [first, , last] = [...box.querySelectorAll('button')];
    // happy-dom lays nothing out: every control counts as drawn
    for (const b of [first, last]) b.getClientRects = () => [{}] as unknown as DOMRectList;
    // Returns whether the default was prevented: true means `keepTabInside` moved the focus
    // itself, false means the key is left to the browser.
    const press = (shiftKey: boolean) => {
      let prevented = false;
      keepTabInside(box, { key: 'Tab', shiftKey, preventDefault: () => (prevented = true) });
      return prevented;
    };
    last.focus();
    expect(press(false)).toBe(true);
    expect(document.activeElement).toBe(first);
    expect(press(true)).toBe(true);
    expect(document.activeElement).toBe(last);
    first.focus();
    last.focus();
    // Shift+Tab from the last control stays inside the box anyway, so no wrap is needed and the
    // browser's own move is kept.
    expect(press(true)).toBe(false);
    document.body.focus();
    expect(press(false)).toBe(true);
    expect(document.activeElement).toBe(first);
    // The box was appended by hand, so the testing library's cleanup does not know of it.
    box.remove();
  });
});
