import { type createMemoryRouter, createPath, type Location, type To } from 'react-router';
import { MutableNavigatorHandle, type NavigatorObserver, type NavRoute } from './nav_route';
import {
  type BranchEntry,
  DEFAULT_PAGE_OPTIONS,
  distinctPages,
  type KivPageOptions,
  type KivRouteHandle,
  type NavSnapshot,
  type PageRecord,
  ShellRecord,
  type StackEntry,
  shellView,
} from './page_stack';
import { extraOfLocation, type KivNavState, plainCopy, readNavState } from './route_args';
import type { PlainRoutePath, RouteTo } from './route_paths';

/** A react-router data router (browser, hash or memory). */
export type DataRouter = ReturnType<typeof createMemoryRouter>;
type RouterState = DataRouter['state'];

export interface NavigateOptions {
  /** The target screen's typed argument object. */
  readonly args?: unknown;
}

/** Closes the top pop-up, if any, with a result; used so that a pop reaches a dialog first. */
export interface PopupCloser {
  closeTop(result?: unknown): boolean;
  /** The system back action on the newest pop-up; true when it was consumed. */
  backTop(): boolean;
}

export interface KivNavigatorOptions {
  readonly observers?: Required<NavigatorObserver>;
  readonly popups?: PopupCloser;
  readonly debugLabel?: string;
  /** The parent of a top-level page that names none; default "/". */
  readonly rootPath?: PlainRoutePath;
}

const SILENT: Required<NavigatorObserver> = {
  didPush: () => {},
  didPop: () => {},
  didRemove: () => {},
  didReplace: () => {},
};

interface RouteInfo {
  readonly shellRouteId: string | null;
  readonly branchRouteId: string | null;
  readonly branchOrder: readonly string[];
  readonly options: KivPageOptions;
}

function routeInfo(matches: RouterState['matches']): RouteInfo {
  let options = DEFAULT_PAGE_OPTIONS;
  for (const m of matches) {
    const page = (m.route.handle as KivRouteHandle | undefined)?.kivPage;
    if (page) options = { ...DEFAULT_PAGE_OPTIONS, ...page };
  }
  const i = matches.findIndex((m) => (m.route.handle as KivRouteHandle | undefined)?.kivShell);
  if (i < 0) return { shellRouteId: null, branchRouteId: null, branchOrder: [], options };
  const shell = matches[i].route;
  const order = (shell.children ?? []).map((c) => c.id).filter((id): id is string => typeof id === 'string');
  const branch = matches[i + 1]?.route.id ?? shell.id;
  return {
    shellRouteId: shell.id,
    branchRouteId: branch,
    branchOrder: order.length ? order : [branch],
    options,
  };
}

/**
 * The root page stack over a data router: push resolves with the result the pushed page pops
 * with (undefined when it pops without one or is removed any other way), typed arguments
 * travel with each navigation, tab branches of shells keep their own stacks, and observers are
 * told of every page pushed, popped, removed or replaced.
 */
export class KivNavigator {
  readonly handle: MutableNavigatorHandle;
  private entries: StackEntry[] = [];
  private currentKey: string | null = null;
  private readonly argsById = new Map<string, unknown>();
  private readonly waiting = new Map<string, (result: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  /** What a page hands back when it leaves without a pop of its own (the browser's back). */
  private readonly leaveResults = new Map<string, () => unknown>();
  private readonly listeners = new Set<() => void>();
  private snap: NavSnapshot = { pages: [], topKey: null };
  private serial = 0;
  private readonly unsubscribe: () => void;
  private readonly goRedirects = new Set<string>();
  /** The push that brought each shell page: its own id is not the push's. */
  private readonly shellOpeners = new WeakMap<PageRecord, string>();
  private disposed = false;

  constructor(
    readonly router: DataRouter,
    private readonly options: KivNavigatorOptions = {},
  ) {
    this.handle = new MutableNavigatorHandle('root', options.debugLabel ?? 'root');
    this.unsubscribe = router.subscribe((state) => this.onRouterState(state));
    this.onRouterState(router.state);
  }

  // ---- verbs ----

  /** Opens a page over the current one; resolves when that page leaves the stack. */
  push<R = unknown>(to: RouteTo, options: NavigateOptions = {}): Promise<R | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const id = this.nextId();
    const done = new Promise<R | undefined>((resolve) => {
      this.waiting.set(id, resolve as (r: unknown) => void);
    });
    const top = this.entries[this.entries.length - 1];
    void this.router
      .navigate(to, { state: this.stateFor(id, options.args, { kivDepth: (top?.depth ?? -1) + 1 }) })
      .finally(() => this.settleIfNeverShown(id));
    return done;
  }

  /** Replaces the current page; the replaced page's push resolves with undefined. */
  async replace(to: RouteTo, options: NavigateOptions = {}): Promise<void> {
    if (this.disposed) return;
    const id = this.nextId();
    const top = this.entries[this.entries.length - 1];
    await this.router.navigate(to, {
      replace: true,
      state: this.stateFor(id, options.args, { kivDepth: top?.depth ?? 0 }),
    });
    this.argsByIdPrune();
  }

  /** Shows the location as a new stack: every page below is dropped (shells keep their state). */
  go(to: RouteTo, options: NavigateOptions = {}): Promise<void> {
    return this.goTo(to, options);
  }

  // the parent a back lands on is read from the router's own location, not the path table
  private async goTo(to: To, options: NavigateOptions = {}): Promise<void> {
    if (this.disposed) return;
    const id = this.nextId();
    const top = this.entries[this.entries.length - 1];
    await this.router.navigate(to, {
      replace: true,
      state: this.stateFor(id, options.args, { kivDepth: top?.depth ?? 0, kivGo: true }),
    });
    this.argsByIdPrune();
  }

  canPop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.branchEntry && top.page.shell && top.page.shell.branch(top.branchId!).stack.length > 1)
      return true;
    return distinctPages(this.entries).length > 1;
  }

  /**
   * Closes the top pop-up, or else the top page (the top page of the current tab branch first),
   * handing `result` to whoever pushed it. False when there is nothing to pop.
   */
  pop(result?: unknown): boolean {
    if (this.disposed) return false;
    if (this.options.popups?.closeTop(result)) return true;
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    const shell = top.page.shell;
    if (top.branchEntry && shell) {
      const branch = shell.branch(top.branchId!);
      if (branch.stack.length > 1) {
        const current = branch.stack[branch.stack.length - 1];
        const previous = branch.stack[branch.stack.length - 2];
        this.results.set(current.id, result);
        const below = this.entries.find((e) => e.key === previous.key);
        if (below && below.depth < top.depth) {
          void this.router.navigate(below.depth - top.depth);
        } else {
          void this.router.navigate(createPath(previous.location), {
            replace: true,
            state: { ...readNavState(previous.location.state), kivPopTo: previous.id, kivDepth: top.depth },
          });
        }
        return true;
      }
    }
    let below: StackEntry | undefined;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].page !== top.page) {
        below = this.entries[i];
        break;
      }
    }
    if (!below) return false;
    this.results.set(top.page.id, result);
    const opener = this.shellOpeners.get(top.page);
    if (opener !== undefined) this.results.set(opener, result);
    void this.router.navigate(Math.min(-1, below.depth - top.depth));
    return true;
  }

  /**
   * Back from the current page: a pop, or, when the stack holds nothing beneath but the history
   * does (a page handed over from outside, without a stack depth), that history entry. False at
   * the history's first entry.
   */
  back(result?: unknown): boolean {
    if (this.disposed) return false;
    if (this.canPop()) return this.pop(result);
    if (this.router.state.location.key === 'default') return false;
    void this.router.navigate(-1);
    return true;
  }

  /**
   * Back from the current page: a pop, or, when nothing lies beneath (the page was reloaded or
   * opened by its address), the page's parent in its place. False at a root (a tab's first page).
   */
  popOrParent(result?: unknown): boolean {
    if (this.pop(result)) return true;
    if (this.disposed) return false;
    const parent = this.parentPath();
    if (parent === null) return false;
    void this.goTo(parent);
    return true;
  }

  /**
   * The system back action: the newest pop-up first (which may refuse it), else the top page.
   * False when nothing was there to go back from (the app may then leave).
   */
  maybePop(): boolean {
    if (this.disposed) return false;
    if (this.options.popups?.backTop()) return true;
    return this.popOrParent();
  }

  /** The route's `kivParent`, else the path one segment up; null at a tab's or the app's root. */
  private parentPath(): string | null {
    const { location, matches } = this.router.state;
    const here = location.pathname.replace(/\/+$/, '') || '/';
    const shellAt = matches.findIndex((m) => (m.route.handle as KivRouteHandle | undefined)?.kivShell);
    const branch = shellAt >= 0 ? matches[shellAt + 1] : undefined;
    if (branch && (branch.pathnameBase.replace(/\/+$/, '') || '/') === here) return null;
    let named: string | undefined;
    for (const m of matches) named = (m.route.handle as KivRouteHandle | undefined)?.kivParent ?? named;
    const root = this.options.rootPath ?? '/';
    if (here === root) return null;
    const cut = here.lastIndexOf('/');
    const parent = named ?? (cut > 0 ? here.slice(0, cut) : root);
    return parent === here ? null : parent;
  }

  /** Shows a tab branch of the current shell again with its own pages, or its first location. */
  async switchBranch(branchRouteId: string, initialLocation: RouteTo): Promise<void> {
    const top = this.entries[this.entries.length - 1];
    const shell = top?.page.shell;
    if (!top || !shell) return this.go(initialLocation);
    if (shell.active === branchRouteId) return;
    const branchTop = shell.branches.get(branchRouteId)?.top;
    const to = branchTop ? createPath(branchTop.location) : initialLocation;
    const carried = branchTop ? readNavState(branchTop.location.state) : {};
    await this.router.navigate(to, {
      replace: true,
      state: { ...carried, kivBranchSwitch: true, kivDepth: top.depth } satisfies KivNavState,
    });
  }

  /**
   * Marks a redirect to `pathname` (thrown by a loader right after) as a new stack: the pages
   * below are dropped, as after `go`. Sign-in redirects use it so that no page of the previous
   * account stays beneath.
   */
  expectGoRedirect(pathname: string): void {
    this.goRedirects.add(pathname);
  }

  /** The extra handed to the navigation that made this location. */
  extraOf(location: Location): unknown {
    return extraOfLocation(location, this.argsById);
  }

  // ---- reading ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): NavSnapshot => this.snap;

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe();
    this.handle.mounted = false;
    for (const resolve of this.waiting.values()) resolve(undefined);
    this.waiting.clear();
    this.results.clear();
    this.leaveResults.clear();
  }

  // ---- model ----

  private nextId(): string {
    this.serial += 1;
    return `nav-${this.serial}`;
  }

  private stateFor(id: string, args: unknown, extra: KivNavState): KivNavState {
    if (args !== undefined) this.argsById.set(id, args);
    return { ...extra, kivNavId: id, kivArgs: plainCopy(args) };
  }

  /** Keeps the in-memory arguments of entries the stack still shows. */
  private argsByIdPrune(): void {
    if (this.argsById.size < 64) return;
    const live = new Set<string>();
    const keep = (loc: Location) => {
      const id = readNavState(loc.state).kivNavId;
      if (id) live.add(id);
    };
    for (const e of this.entries) {
      keep(e.location);
      for (const b of e.page.shell?.branches.values() ?? []) for (const be of b.stack) keep(be.location);
    }
    for (const id of [...this.argsById.keys()]) if (!live.has(id)) this.argsById.delete(id);
  }

  private settleIfNeverShown(id: string): void {
    const shown = this.entries.some(
      (e) => e.page.id === id || e.branchEntry?.id === id || readNavState(e.location.state).kivNavId === id,
    );
    if (!shown) this.resolve(id);
  }

  private resolve(id: string): void {
    const resolve = this.waiting.get(id);
    const named = this.results.get(id);
    const result = named !== undefined ? named : this.leaveResults.get(id)?.();
    this.waiting.delete(id);
    this.results.delete(id);
    this.leaveResults.delete(id);
    resolve?.(result);
  }

  /**
   * The result page `id` hands its opener however it leaves (the browser's back, a back key, a
   * pop without a result), read when it goes; a pop that names a result of its own wins.
   */
  setLeaveResult(id: string, read: () => unknown): void {
    if (this.waiting.has(id)) this.leaveResults.set(id, read);
  }

  private route(kind: 'page', name: string, navigator: MutableNavigatorHandle, id: string): NavRoute {
    return { id, kind, name, navigator };
  }

  private onRouterState(state: RouterState): void {
    if (this.disposed || !state.initialized) return;
    const location = state.location;
    if (location.key === this.currentKey && this.entries.length > 0) return;
    this.currentKey = location.key;
    const previous = this.entries;
    const next = this.applyLocation(previous, state);
    this.entries = next;
    this.publish();
  }

  private applyLocation(previous: StackEntry[], state: RouterState): StackEntry[] {
    const { location, historyAction: action } = state;
    const ns = readNavState(location.state);
    const info = routeInfo(state.matches);
    const prevTop = previous[previous.length - 1];
    const name = location.pathname;
    const observers = this.options.observers ?? SILENT;

    // A redirect the app marked as a new stack (sign-in changes) drops the pages below, as `go` does.
    const redirected = (location.state as { _isRedirect?: boolean } | null)?._isRedirect === true;
    const isGo =
      action !== 'POP' && (ns.kivGo === true || (redirected && this.goRedirects.delete(location.pathname)));
    let base: StackEntry[];
    let existing: StackEntry | undefined;
    let depth: number;
    if (action === 'POP') {
      const at = previous.findIndex((e) => e.key === location.key);
      existing = at >= 0 ? previous[at] : undefined;
      depth = existing?.depth ?? ns.kivDepth ?? 0;
      base = at >= 0 ? previous.slice(0, at) : previous.filter((e) => e.depth < depth);
    } else if (action === 'REPLACE') {
      depth = prevTop?.depth ?? ns.kivDepth ?? 0;
      base = isGo ? [] : previous.slice(0, -1);
    } else {
      // The model is the truth while it lives; the stored depth serves after a reload.
      depth = prevTop ? prevTop.depth + 1 : (ns.kivDepth ?? 0);
      base = isGo ? [] : previous.filter((e) => e.depth < depth);
    }
    const below = base[base.length - 1];
    const entryId = action !== 'POP' && ns.kivNavId ? ns.kivNavId : this.nextId();

    // The page the entry belongs to: a shell keeps its page while its entries follow each other.
    let page: PageRecord;
    if (existing) {
      page = existing.page;
    } else if (info.shellRouteId) {
      const sameShell = (e: StackEntry | undefined) => e?.page.shell?.routeId === info.shellRouteId;
      const inherit =
        (sameShell(below) && below?.page) ||
        (action !== 'PUSH' && sameShell(prevTop) && prevTop?.page) ||
        (isGo || action === 'POP' ? previous.find(sameShell)?.page : undefined);
      if (inherit) {
        page = inherit;
      } else {
        const id = this.nextId();
        page = {
          id,
          route: this.route('page', info.shellRouteId, this.handle, id),
          options: DEFAULT_PAGE_OPTIONS,
          shell: new ShellRecord(info.shellRouteId, info.branchOrder, id, info.branchRouteId!),
          location,
        };
        if (action === 'PUSH' && ns.kivNavId) this.shellOpeners.set(page, ns.kivNavId);
      }
    } else {
      page = {
        id: entryId,
        route: this.route('page', name, this.handle, entryId),
        options: info.options,
        shell: null,
        location,
      };
    }
    page.location = location;

    // The tab branch's own stack.
    let branchEntry: BranchEntry | null = null;
    const branchEvents: Array<() => void> = [];
    if (page.shell && info.branchRouteId) {
      const shell = page.shell;
      const branch = shell.branch(info.branchRouteId);
      const newBranchEntry = (): BranchEntry => ({
        id: entryId,
        key: location.key,
        location,
        route: this.route('page', name, branch.handle, entryId),
      });
      const dropFrom = (keep: number, asPop: boolean) => {
        const gone = branch.stack.slice(keep).reverse();
        branch.stack = branch.stack.slice(0, keep);
        for (const g of gone) {
          const prev = branch.top?.route ?? null;
          branchEvents.push(() =>
            asPop ? observers.didPop(g.route, prev) : observers.didRemove(g.route, prev),
          );
          branchEvents.push(() => this.resolve(g.id));
        }
      };
      const at = (key: string) => branch.stack.findIndex((b) => b.key === key);
      if (existing?.branchEntry && at(existing.key) >= 0) {
        dropFrom(at(existing.key) + 1, true);
        branchEntry = existing.branchEntry;
      } else if (ns.kivPopTo && branch.stack.some((b) => b.id === ns.kivPopTo)) {
        dropFrom(branch.stack.findIndex((b) => b.id === ns.kivPopTo) + 1, true);
        branchEntry = branch.top!;
      } else if (ns.kivBranchSwitch && branch.top) {
        branchEntry = branch.top;
      } else {
        const cameFromSameBranch = prevTop?.page === page && prevTop.branchId === info.branchRouteId;
        const fresh = newBranchEntry();
        if (action === 'PUSH' && !isGo && cameFromSameBranch) {
          const prev = branch.top?.route ?? null;
          branch.stack = [...branch.stack, fresh];
          branchEvents.push(() => observers.didPush(fresh.route, prev));
        } else if (action === 'REPLACE' && !isGo && cameFromSameBranch && branch.top) {
          const old = branch.top;
          branch.stack = [...branch.stack.slice(0, -1), fresh];
          branchEvents.push(() => observers.didReplace(fresh.route, old.route));
          branchEvents.push(() => this.resolve(old.id));
        } else {
          dropFrom(0, false);
          branch.stack = [fresh];
          branchEvents.push(() => observers.didPush(fresh.route, null));
        }
        branchEntry = fresh;
      }
      branchEntry.key = location.key;
      branchEntry.location = location;
      shell.active = info.branchRouteId;
    }

    const entry: StackEntry = existing ?? {
      key: location.key,
      depth,
      location,
      page,
      branchEntry,
      branchId: info.branchRouteId,
    };
    const next = [...base, entry];

    // Root notifications: pages that left, then the page that arrived.
    const before = distinctPages(previous);
    const after = distinctPages(next);
    const gone = before.filter((p) => !after.includes(p));
    const added = after.filter((p) => !before.includes(p));
    const pageEvents: Array<() => void> = [];
    const dropShell = (p: PageRecord) => {
      for (const b of p.shell?.branches.values() ?? []) {
        for (const be of [...b.stack].reverse()) {
          pageEvents.push(() => observers.didRemove(be.route, null));
          pageEvents.push(() => this.resolve(be.id));
        }
        b.handle.mounted = false;
      }
    };
    if (action === 'REPLACE' && !isGo && gone.length === 1 && added.length === 1 && !gone[0].shell) {
      pageEvents.push(() => observers.didReplace(added[0].route, gone[0].route));
      pageEvents.push(() => this.resolve(gone[0].id));
    } else {
      for (const p of [...gone].reverse()) {
        const idx = before.indexOf(p);
        const prev = before[idx - 1]?.route ?? null;
        dropShell(p);
        pageEvents.push(() =>
          action === 'POP' ? observers.didPop(p.route, prev) : observers.didRemove(p.route, prev),
        );
        pageEvents.push(() => this.resolve(p.id));
      }
      for (const p of added) {
        const prev = after[after.indexOf(p) - 1]?.route ?? null;
        pageEvents.push(() => observers.didPush(p.route, prev));
      }
    }
    // Branch pushes land after their shell page is on the stack; removals before it leaves.
    const arrivingShell = added.includes(page);
    for (const run of arrivingShell ? [pageEvents, branchEvents] : [branchEvents, pageEvents])
      for (const f of run) f();
    return next;
  }

  private publish(): void {
    const pages = distinctPages(this.entries).map((p) => ({
      id: p.id,
      route: p.route,
      options: p.options,
      location: p.location,
      shell: p.shell ? shellView(p.shell) : null,
    }));
    this.snap = { pages, topKey: this.currentKey };
    for (const l of [...this.listeners]) l();
  }
}
