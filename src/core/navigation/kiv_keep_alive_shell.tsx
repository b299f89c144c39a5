import { type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { UNSAFE_LocationContext, useLocation, useOutlet } from 'react-router';
import { useFrozenLocations } from './kiv_page_stack';
import { CurrentPageRouteContext, useCurrentPageRoute, useKivNavigator } from './navigation_hooks';
import type { ShellView } from './page_stack';
import type { RouteTo } from './route_paths';

const EMPTY_SHELL: ShellView = { routeId: '', active: '', branches: [] };

export interface KeepAliveShellApi {
  readonly view: ShellView;
  /** Index of the branch shown, in the order of the shell route's children. */
  readonly activeIndex: number;
  /** Every branch opened so far, mounted; only the current one is shown. */
  readonly branches: ReactNode;
  /** Shows a branch again with its own pages, or at `initialLocation` the first time. */
  goBranch(index: number, initialLocation: RouteTo): void;
  /** Starts a branch afresh at a location, dropping its pages. */
  resetBranch(location: RouteTo): void;
}

/**
 * The element of a shell route (a route whose handle is `{ kivShell: true }`, its children the
 * tab branches): each branch keeps its own page stack and state while the user switches tabs.
 * Branches are built the first time they are shown, never before.
 */
export function KivKeepAliveShell({ children }: { children: (shell: KeepAliveShellApi) => ReactNode }) {
  const navigator = useKivNavigator();
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const pageRoute = useCurrentPageRoute();
  const outlet = useOutlet();
  const location = useLocation();
  const live = useContext(UNSAFE_LocationContext);
  const frozen = useFrozenLocations();
  const elements = useRef(new Map<string, ReactNode>());

  const page = snapshot.pages.find((p) => p.route === pageRoute) ?? snapshot.pages.find((p) => p.shell);
  // Follow the navigator only once the location this shell renders has caught up with it.
  const settled = useRef<ShellView>(EMPTY_SHELL);
  if (page?.shell && page.location.key === location.key) settled.current = page.shell;
  const view = settled.current;
  const active = view.branches.find((b) => b.routeId === view.active);
  if (active?.location && active.location.key === location.key) elements.current.set(active.routeId, outlet);
  for (const id of [...elements.current.keys()]) {
    if (!view.branches.some((b) => b.routeId === id && b.depth > 0)) elements.current.delete(id);
  }

  const goBranch = useCallback(
    (index: number, initialLocation: RouteTo) => {
      const branch = view.branches[index];
      if (branch) void navigator.switchBranch(branch.routeId, initialLocation);
    },
    [navigator, view],
  );
  const resetBranch = useCallback((to: RouteTo) => void navigator.go(to), [navigator]);

  const branches = (
    <>
      {view.branches.map((b) => {
        const element = elements.current.get(b.routeId);
        if (element === undefined || !b.location) return null;
        const isActive = b.routeId === view.active;
        return (
          <div
            key={b.routeId}
            className="kiv-branch"
            data-kiv-branch={b.routeId}
            hidden={!isActive}
            inert={!isActive}
          >
            <CurrentPageRouteContext.Provider value={b.route}>
              <UNSAFE_LocationContext.Provider value={isActive ? live : frozen(b.location)}>
                {element}
              </UNSAFE_LocationContext.Provider>
            </CurrentPageRouteContext.Provider>
          </div>
        );
      })}
    </>
  );

  return children({
    view,
    activeIndex: view.branches.findIndex((b) => b.routeId === view.active),
    branches,
    goBranch,
    resetBranch,
  });
}
