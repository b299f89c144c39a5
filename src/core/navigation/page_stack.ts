import type { Location } from 'react-router';
import { MutableNavigatorHandle, type NavRoute } from './nav_route';
import type { PlainRoutePath } from './route_paths';

/** How a page enters and whether the page beneath shows through it. */
export interface KivPageOptions {
  readonly transition: 'default' | 'fade';
  /** False: the page beneath stays visible through transparent parts. */
  readonly opaque: boolean;
  readonly transitionMs: number;
}

export const DEFAULT_PAGE_OPTIONS: KivPageOptions = { transition: 'default', opaque: true, transitionMs: 0 };
export const FADE_TRANSITION_MS = 300;

/**
 * The `handle` of a route object as the navigation layer reads it: `kivShell` marks a shell
 * whose children are its tab branches; `kivPage` gives the page form of the deepest route.
 */
export interface KivRouteHandle {
  readonly kivShell?: true;
  readonly kivPage?: Partial<KivPageOptions>;
  /** Where back leads when nothing lies beneath (after a reload or a direct address). */
  readonly kivParent?: PlainRoutePath;
}

export function fadePage(opaque = false): KivRouteHandle {
  return { kivPage: { transition: 'fade', opaque, transitionMs: FADE_TRANSITION_MS } };
}

/** One page shown by a tab branch. `key` and `location` follow the history entry showing it. */
export interface BranchEntry {
  readonly id: string;
  key: string;
  location: Location;
  readonly route: NavRoute;
}

export class BranchRecord {
  stack: BranchEntry[] = [];
  constructor(
    readonly routeId: string,
    readonly handle: MutableNavigatorHandle,
  ) {}
  get top(): BranchEntry | undefined {
    return this.stack[this.stack.length - 1];
  }
}

export class ShellRecord {
  readonly branches = new Map<string, BranchRecord>();
  active: string;
  constructor(
    readonly routeId: string,
    readonly branchOrder: readonly string[],
    readonly pageId: string,
    active: string,
  ) {
    this.active = active;
  }

  branch(routeId: string): BranchRecord {
    let b = this.branches.get(routeId);
    if (!b) {
      b = new BranchRecord(routeId, new MutableNavigatorHandle(`${this.pageId}/${routeId}`, routeId));
      this.branches.set(routeId, b);
    }
    return b;
  }
}

/** A full-screen page of the root navigator; the entries of one shell share one page. */
export interface PageRecord {
  readonly id: string;
  readonly route: NavRoute;
  readonly options: KivPageOptions;
  readonly shell: ShellRecord | null;
  location: Location;
}

/** A history entry the navigation layer knows. */
export interface StackEntry {
  readonly key: string;
  readonly depth: number;
  readonly location: Location;
  readonly page: PageRecord;
  readonly branchEntry: BranchEntry | null;
  readonly branchId: string | null;
}

export interface BranchView {
  readonly routeId: string;
  readonly navigatorId: string;
  readonly route: NavRoute | null;
  readonly location: Location | null;
  readonly depth: number;
}

export interface ShellView {
  readonly routeId: string;
  readonly active: string;
  readonly branches: readonly BranchView[];
}

export interface PageView {
  readonly id: string;
  readonly route: NavRoute;
  readonly options: KivPageOptions;
  /** The location the page shows (for a shell, that of its current branch). */
  readonly location: Location;
  readonly shell: ShellView | null;
}

/** What the page stack renders: pages oldest first, the last one on top. */
export interface NavSnapshot {
  readonly pages: readonly PageView[];
  readonly topKey: string | null;
}

export function distinctPages(entries: readonly StackEntry[]): PageRecord[] {
  const out: PageRecord[] = [];
  for (const e of entries) if (!out.includes(e.page)) out.push(e.page);
  return out;
}

export function shellView(shell: ShellRecord): ShellView {
  return {
    routeId: shell.routeId,
    active: shell.active,
    branches: shell.branchOrder.map((routeId) => {
      const b = shell.branches.get(routeId);
      const top = b?.top;
      return {
        routeId,
        navigatorId: b?.handle.id ?? `${shell.pageId}/${routeId}`,
        route: top?.route ?? null,
        location: top?.location ?? null,
        depth: b?.stack.length ?? 0,
      };
    }),
  };
}
