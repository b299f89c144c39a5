import type { Location } from 'react-router';

/** What the navigation layer keeps in a history entry's state. */
export interface KivNavState {
  /** Id of the navigation that made the entry; its typed argument is held in memory under it. */
  readonly kivNavId?: string;
  /** Position in the history stack, 0 at the bottom. */
  readonly kivDepth?: number;
  /** A plain-data copy of the argument, for a reload or a restored history entry. */
  readonly kivArgs?: unknown;
  /** The entry shows a tab branch again, keeping the branch's pages. */
  readonly kivBranchSwitch?: true;
  /** The entry shows an earlier page of a tab branch, popping the pages above it. */
  readonly kivPopTo?: string;
  /** The entry starts a new stack: every page below is dropped. */
  readonly kivGo?: true;
}

export function readNavState(state: unknown): KivNavState {
  return state !== null && typeof state === 'object' ? (state as KivNavState) : {};
}

/**
 * A copy of the argument that survives a reload: plain JSON data only (functions and class
 * identity are lost, which the route's reviver accounts for). Undefined when it cannot be copied.
 */
export function plainCopy(value: unknown): unknown {
  if (value === undefined) return undefined;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The typed argument of a route: how to recognise it and, when only its plain copy survived
 * (a reload, a restored entry), how to rebuild it. A reviver returns undefined for data it does
 * not accept, so the route falls back to its defined page instead of failing.
 */
export interface RouteArgSpec<T> {
  readonly name: string;
  is(value: unknown): value is T;
  revive?(plain: unknown): T | undefined;
}

/** The route's typed argument from a navigation's extra, or undefined when it is missing. */
export function resolveRouteArgs<T>(spec: RouteArgSpec<T>, extra: unknown): T | undefined {
  if (spec.is(extra)) return extra;
  if (extra === undefined || extra === null || !spec.revive) return undefined;
  try {
    return spec.revive(extra);
  } catch {
    return undefined;
  }
}

/** The extra handed to a navigation: the in-memory object when this session made it, else its copy. */
export function extraOfLocation(location: Location, argsById: ReadonlyMap<string, unknown>): unknown {
  const state = readNavState(location.state);
  if (state.kivNavId !== undefined && argsById.has(state.kivNavId)) return argsById.get(state.kivNavId);
  return state.kivArgs;
}
