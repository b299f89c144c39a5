import { useStore } from 'jotai';
import { useMemo } from 'react';
import { type NavigateFunction, useLocation, useNavigate } from 'react-router';
import type { KivNavigator } from '@/core/navigation/kiv_navigator';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { plainCopy, readNavState } from '@/core/navigation/route_args';
import type { RouteTo } from '@/core/navigation/route_paths';
import type { AppStore } from '@/core/state/overridable';

/** The navigation verbs the receipts tab and the diary pages use. */
export interface ReceiptsNavigation {
  /** Opens a page; resolves when it closes (at once where the router keeps no page stack). */
  push(path: RouteTo, args?: unknown): Promise<unknown>;
  replace(path: RouteTo, args?: unknown): Promise<void>;
  go(path: RouteTo): Promise<void>;
  canPop(): boolean;
  /** Back from the page; with nothing beneath (after a reload), to the page's parent. */
  pop(result?: unknown): void;
}

function boundNavigator(store: AppStore): KivNavigator | null {
  try {
    return store.get(kivNavigatorProvider);
  } catch {
    return null;
  }
}

/** Over the plain router: the argument travels as a plain copy in the entry's state. */
function routerNavigation(navigate: NavigateFunction, hasHistory: () => boolean): ReceiptsNavigation {
  return {
    async push(path, args) {
      await navigate(path, { state: { kivArgs: plainCopy(args) } });
      return undefined;
    },
    async replace(path, args) {
      await navigate(path, { replace: true, state: { kivArgs: plainCopy(args) } });
    },
    async go(path) {
      await navigate(path, { replace: true });
    },
    canPop: hasHistory,
    pop() {
      void navigate(-1);
    },
  };
}

/** The root navigator when the app binds one, else the router itself. */
export function useReceiptsNavigation(): ReceiptsNavigation {
  const store = useStore();
  const navigate = useNavigate();
  const location = useLocation();
  const hasHistory = location.key !== 'default';
  return useMemo(() => {
    const nav = boundNavigator(store);
    if (!nav) return routerNavigation(navigate, () => hasHistory);
    return {
      push: (path, args) => nav.push(path, { args }),
      replace: (path, args) => nav.replace(path, { args }),
      go: (path) => nav.go(path),
      canPop: () => nav.canPop(),
      pop: (result) => {
        nav.popOrParent(result);
      },
    };
  }, [store, navigate, hasHistory]);
}

/** The argument the current page was opened with: the navigator's object, else the entry's copy. */
export function useReceiptsRouteExtra(): unknown {
  const store = useStore();
  const location = useLocation();
  const nav = boundNavigator(store);
  return nav ? nav.extraOf(location) : readNavState(location.state).kivArgs;
}
