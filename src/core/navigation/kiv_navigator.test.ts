/*
 * Drives a `KivNavigator` through real react-router routers, mostly over memory history and once
 * over browser history, and checks its pages, results and observers. `setup` wires router,
 * observers, overlays and navigator together. A test then issues verbs, lets the router commit
 * with `settle`, and reads the path, the stack or the observers. A push's promise resolves only
 * when its page leaves, so tests hold it, make the page leave and await it last. The navigators
 * collect in `live`, which is emptied after each test.
 */
import { createBrowserRouter, createMemoryRouter, type RouteObject } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouteObserver } from './app_route_observer';
import { KivNavigator } from './kiv_navigator';
import { ModalPresenceObserver } from './modal_presence_observer';
import { NavigatorObserverList } from './nav_route';
import { OverlayController } from './overlay_controller';
import { fadePage } from './page_stack';

/**
 * The navigator tells tab branches apart by route id, so the shell and its children carry explicit
 * ids. `detail` is nested under `tickets`, which makes it a second page of that tab and not a root
 * page. `/eticket-edit` names a parent that its path alone would not give.
 */
const routes: RouteObject[] = [
  { path: '/' },
  { path: '/login' },
  { path: '/scan' },
  { path: '/upstream-selection' },
  { path: '/logistics', handle: fadePage() },
  { path: '/eticket-edit', handle: { kivParent: '/xiaopiao' } },
  {
    id: 'main',
    handle: { kivShell: true },
    children: [
      { id: 'home', path: '/torvo' },
      { id: 'tickets', path: '/xiaopiao', children: [{ id: 'ticket-detail', path: 'detail' }] },
      { id: 'gallery', path: '/tuku' },
    ],
  },
];

/**
 * Waits one timer turn, by which time pending promise callbacks have run. Awaiting the push itself
 * would hang, because it stays pending while its page is open.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let live: KivNavigator[] = [];
// Disposing unsubscribes from the router and resolves pushes still waiting with undefined, so a
// test may leave pages open.
afterEach(() => {
  for (const n of live) n.dispose();
  live = [];
});

type Entry = string | { pathname: string; state?: unknown };

/** A navigator over a memory history holding `initial` (several: the last one shown). */
function setup(initial: Entry | Entry[] = '/torvo') {
  const entries = Array.isArray(initial) ? initial : [initial];
  // The last entry is the one shown. With two entries the index is 1, and the navigator's stack
  // holds just that page while the history still has one beneath it.
  const router = createMemoryRouter(routes, { initialEntries: entries, initialIndex: entries.length - 1 });
  const pages = new AppRouteObserver();
  const modals = new ModalPresenceObserver();
  const observers = new NavigatorObserverList(pages, modals);
  const overlays = new OverlayController(observers);
  // Pages and pop-ups report to the same observer list, and the navigator gets the overlays as
  // `popups` so that a pop reaches a dialog first. The constructor already applies the router's
  // first location, so the observers must exist by then.
  const nav = new KivNavigator(router, { observers, popups: overlays });
  live.push(nav);
  const path = () => router.state.location.pathname;
  return { router, nav, pages, modals, overlays, path };
}

describe('KivNavigator push and pop', () => {
  it('resolves a push with the result the page pops with, and with undefined without one', async () => {
    const { nav, path } = setup('/scan');
    const picked = nav.push<string>('/upstream-selection');
    await settle();
    expect(path()).toBe('/upstream-selection');
    expect(nav.pop('款式-7')).toBe(true);
    await expect(picked).resolves.toBe('款式-7');
    expect(path()).toBe('/scan');

    const plain = nav.push('/upstream-selection');
    await settle();
    nav.pop();
    await expect(plain).resolves.toBeUndefined();
    expect(nav.pop()).toBe(false);
  });

  // `replace` swaps only the top page, while `go` drops the whole stack; both must settle the
  // waiting push, or its caller would wait forever.
  it.each([
    ['replaced', (n: KivNavigator) => n.replace('/login')],
    ['dropped by go', (n: KivNavigator) => n.go('/login')],
  ])('resolves a page that is %s with undefined instead of hanging', async (_, act) => {
    const { nav, path } = setup('/scan');
    const waiting = nav.push('/upstream-selection');
    await settle();
    await act(nav);
    await expect(waiting).resolves.toBeUndefined();
    expect(path()).toBe('/login');
  });

  it.each([
    [
      'the history goes back',
      (_n: KivNavigator, r: ReturnType<typeof setup>['router']) => void r.navigate(-1),
      3400,
    ],
    ['a pop names no result', (n: KivNavigator) => void n.pop(), 3400],
    ['a pop names its own', (n: KivNavigator) => void n.pop(7), 7],
  ])("hands the opener the page's leave result, read as it goes, when %s", async (_, leave, expected) => {
    const { nav, router } = setup('/scan');
    let position = 1200;
    const opened = nav.push<number>('/upstream-selection');
    await settle();
    // The reader is accepted only while a push waits under that id, and a pushed page takes its
    // push's id. The position moves from 1200 to 3400 after this call, so getting 3400 shows that
    // the value is read on leaving. `pop(7)` names its own result and wins over the reader.
    nav.setLeaveResult(nav.stack[nav.stack.length - 1].page.route.id, () => position);
    position = 3400;
    leave(nav, router);
    await expect(opened).resolves.toBe(expected);
  });

  it('resolves every page above the target when the history goes back several entries', async () => {
    const { nav, router } = setup('/scan');
    const first = nav.push('/upstream-selection');
    await settle();
    const second = nav.push('/logistics');
    await settle();
    // One history step of -2 lands on the entry at depth 0, so both pages above it leave in a
    // single update and each push must be settled there.
    await router.navigate(-2);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(nav.stack.map((e) => e.location.pathname)).toEqual(['/scan']);
  });

  it('stacks two pushes made in one go, each resolving with its own result', async () => {
    const { nav, path } = setup('/scan');
    const first = nav.push<string>('/upstream-selection');
    const second = nav.push<string>('/logistics');
    await settle();
    // The pages lie at depths 0, 1 and 2: a push goes one above the entry on top when it arrives.
    expect(nav.stack.map((e) => e.location.pathname)).toEqual(['/scan', '/upstream-selection', '/logistics']);
    nav.pop('二');
    // A pop files its result under the page then on top, so the first page must have left the
    // stack before the next pop, or both results would go to the same push.
    await settle();
    nav.pop('一');
    await expect(Promise.all([first, second])).resolves.toEqual(['一', '二']);
    expect(path()).toBe('/scan');
  });

  it('pops the top dialog before the page beneath, handing it the result', async () => {
    const { nav, overlays, modals, path } = setup('/scan');
    const page = nav.push('/upstream-selection');
    await settle();
    const choice = overlays.show<string>('dialog', () => null);
    expect(modals.openPopups.value).toBe(1);
    nav.pop('确认');
    await expect(choice).resolves.toBe('确认');
    expect(modals.openPopups.value).toBe(0);
    expect(path()).toBe('/upstream-selection');
    nav.pop(1);
    await expect(page).resolves.toBe(1);
  });
});

describe('KivNavigator system back', () => {
  it('lets a pop-up refuse the back action, while a removal from outside still closes it', async () => {
    const { nav, overlays, modals, path } = setup('/scan');
    void nav.push('/upstream-selection');
    await settle();
    const locked = overlays.present<string>('dialog', () => null, { backDismissible: false });
    // True means that the back action was consumed, not that something closed: the locked dialog
    // stays and the page beneath is not popped.
    expect(nav.maybePop()).toBe(true);
    expect(locked.isActive).toBe(true);
    expect(path()).toBe('/upstream-selection');
    locked.remove();
    await expect(locked.done).resolves.toBeUndefined();
    expect(modals.openPopups.value).toBe(0);
    expect(nav.maybePop()).toBe(true);
    await settle();
    expect(path()).toBe('/scan');
    // nothing beneath: the page's parent, and at the root nothing more
    expect(nav.maybePop()).toBe(true);
    await settle();
    expect(path()).toBe('/');
    expect(nav.maybePop()).toBe(false);
  });
});

describe('KivNavigator typed arguments', () => {
  class TicketArgs {
    constructor(readonly billId: number) {}
  }

  it('gives the page the very object it was pushed with', async () => {
    const { nav, router } = setup('/scan');
    const args = new TicketArgs(42);
    void nav.push('/upstream-selection', { args });
    await settle();
    expect(nav.extraOf(router.state.location)).toBe(args);
  });

  it('gives back only the plain copy after a reload, which the route then revives', async () => {
    const { nav, router } = setup('/scan');
    void nav.push('/upstream-selection', { args: new TicketArgs(42) });
    await settle();
    const saved = router.state.location.state;
    // The second navigator starts with an empty argument map, as after a reload, so only the copy
    // stored in the history state is left to read.
    const reloaded = setup({ pathname: '/upstream-selection', state: saved });
    const extra = reloaded.nav.extraOf(reloaded.router.state.location);
    expect(extra).not.toBeInstanceOf(TicketArgs);
    expect(extra).toEqual({ billId: 42 });
  });
});

describe('KivNavigator over browser history', () => {
  it('keeps an argument with callbacks in memory and only its plain data in the history entry', async () => {
    // A browser router takes its first location from the window's address, so the address is set
    // before the router is created.
    window.history.replaceState(null, '', '/scan');
    const router = createBrowserRouter(routes);
    const nav = new KivNavigator(router);
    live.push(nav);
    await settle();
    const picked: string[] = [];
    const args = { sn: 'A1', onPick: (id: string) => picked.push(id) };
    const result = nav.push<number>('/upstream-selection', { args });
    await settle();
    expect(window.location.pathname).toBe('/upstream-selection');
    expect(nav.extraOf(router.state.location)).toBe(args);
    // react-router keeps navigation state under `usr` in the history entry. Browsers refuse to
    // store functions there, so `onPick` must be left out of the copy.
    expect((window.history.state as { usr: { kivArgs: unknown } }).usr.kivArgs).toEqual({ sn: 'A1' });
    nav.pop(3);
    await expect(result).resolves.toBe(3);
    router.dispose();
  });
});

describe('KivNavigator shell branches', () => {
  it('keeps each branch stack across tab switches and pops inside the branch', async () => {
    const { nav, path } = setup('/torvo');
    await nav.switchBranch('tickets', '/xiaopiao');
    expect(path()).toBe('/xiaopiao');
    const detail = nav.push<string>('/xiaopiao/detail');
    await settle();
    // Both tab entries belong to the one shell page, so the root stack still counts a single page.
    expect(nav.getSnapshot().pages).toHaveLength(1);

    await nav.switchBranch('home', '/torvo');
    expect(path()).toBe('/torvo');
    // The model holds two entries here, but both belong to the shell and the home tab has one
    // page, so there is nothing to pop.
    expect(nav.canPop()).toBe(false);
    await nav.switchBranch('tickets', '/xiaopiao');
    expect(path()).toBe('/xiaopiao/detail');

    expect(nav.pop('已读')).toBe(true);
    await expect(detail).resolves.toBe('已读');
    await settle();
    expect(path()).toBe('/xiaopiao');
    const shell = nav.getSnapshot().pages[0].shell!;
    expect(shell.branches.map((b) => [b.routeId, b.depth])).toEqual([
      ['home', 1],
      ['tickets', 1],
      ['gallery', 0],
    ]);
  });

  it('resolves the push that opened a shell with the result the shell pops with, after a tab switch too', async () => {
    const { nav, path } = setup('/scan');
    const shell = nav.push<string>('/torvo');
    await settle();
    await nav.switchBranch('tickets', '/xiaopiao');
    // The push's id sits on the home tab's entry, while the shell page has an id of its own and
    // the tickets tab is now shown. The pop therefore files the result under the opener's id as
    // well, and it is handed over when the shell's branches are dropped.
    expect(nav.pop('选好了')).toBe(true);
    await settle();
    expect(path()).toBe('/scan');
    await expect(shell).resolves.toBe('选好了');
  });

  it('keeps the shell one page beneath a root page and drops a branch page when the shell goes', async () => {
    const { nav, path, pages } = setup('/xiaopiao');
    const detail = nav.push('/xiaopiao/detail');
    await settle();
    const scan = nav.push('/scan');
    await settle();
    const snap = nav.getSnapshot();
    expect(snap.pages.map((p) => p.route.name)).toEqual(['main', '/scan']);
    expect(pages.currentPage.value?.name).toBe('/scan');
    nav.pop();
    await settle();
    expect(path()).toBe('/xiaopiao/detail');
    await expect(scan).resolves.toBeUndefined();
    // The shell page is the top page of the root navigator even though branch pages came later.
    expect(pages.isTopPage(nav.getSnapshot().pages[0].route)).toBe(true);
    expect(pages.currentPage.value?.name).toBe('/xiaopiao/detail');

    // Dropping the shell also removes the pages in its tabs, which settles the detail push.
    await nav.go('/login');
    await expect(detail).resolves.toBeUndefined();
    expect(pages.recordedPages.map((p) => p.name)).toEqual(['/login']);
  });
});

describe('KivNavigator back with nothing beneath', () => {
  // With one entry in the stack, back falls to the parent: `/xiaopiao/detail` loses its last
  // segment, `/eticket-edit` uses its `kivParent`, and `/scan` has no segment left and gets the
  // default root. A null parent means that back returns false and the path stays.
  it.each([
    ['a page in a tab, opened by its address', '/xiaopiao/detail', '/xiaopiao'],
    ['a page above the shell that names its parent', '/eticket-edit', '/xiaopiao'],
    ['a page above the shell that names none', '/scan', '/'],
    ['a tab root', '/xiaopiao', null],
    ['the app root', '/', null],
  ])('%s: back leads to %s', async (_case, start, parent) => {
    const { nav, path } = setup(start);
    await settle();
    expect(nav.canPop()).toBe(false);
    expect(nav.popOrParent()).toBe(parent !== null);
    await settle();
    expect(path()).toBe(parent ?? start);
  });
});

describe('KivNavigator back through the history', () => {
  it('pops a pushed page and stays at the first entry', async () => {
    const { nav, path } = setup('/xiaopiao');
    await settle();
    // The first entry of a memory history has the key `default`, by which `back` knows that
    // nothing lies before it.
    expect(nav.back()).toBe(false);
    void nav.push('/scan');
    await settle();
    expect(nav.back()).toBe(true);
    await settle();
    expect(path()).toBe('/xiaopiao');
  });

  it('goes one entry back from a page handed over without a stack depth', async () => {
    // The state has no `kivDepth`, so the page counts as depth 0 and cannot be popped. Its key is
    // not `default`, so `back` takes one step in the history instead.
    const { nav, path } = setup(['/xiaopiao', { pathname: '/login', state: { kivArgs: '13800138000' } }]);
    await settle();
    expect(nav.canPop()).toBe(false);
    expect(nav.back()).toBe(true);
    await settle();
    expect(path()).toBe('/xiaopiao');
  });
});
