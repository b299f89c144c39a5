import { useMemo } from 'react';
import { useKivNavigator, useRouteExtra } from '@/core/navigation/navigation_hooks';
import type { RouteTo } from '@/core/navigation/route_paths';

/** The navigation verbs the receipts tab and the diary pages use. */
export interface ReceiptsNavigation {
  /** Opens a page; resolves when it closes. */
  push(path: RouteTo, args?: unknown): Promise<unknown>;
  replace(path: RouteTo, args?: unknown): Promise<void>;
  go(path: RouteTo): Promise<void>;
  canPop(): boolean;
  /** Back from the page; with nothing beneath (after a reload), to the page's parent. */
  pop(result?: unknown): void;
}

/** The root navigator's verbs, a back with nothing beneath (after a reload) to the page's parent. */
export function useReceiptsNavigation(): ReceiptsNavigation {
  const nav = useKivNavigator();
  return useMemo(
    () => ({
      push: (path, args) => nav.push(path, { args }),
      replace: (path, args) => nav.replace(path, { args }),
      go: (path) => nav.go(path),
      canPop: () => nav.canPop(),
      pop: (result) => {
        nav.popOrParent(result);
      },
    }),
    [nav],
  );
}

/** The argument the current page was opened with. */
export function useReceiptsRouteExtra(): unknown {
  return useRouteExtra();
}
