// What a route shows when its code does not arrive or it throws while it draws: the kit's failed
// view inside the page (or the tab pane) it belongs to, so the shell, the tab bar and back stay.
import { useStore } from 'jotai';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { type RouteObject, useRevalidator, useRouteError } from 'react-router';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { DeferredLoadFailedState } from '@/design_system/widgets/feedback/deferred_load_failed_state';
import { LazyLoadBoundary } from '@/design_system/widgets/feedback/lazy_load_boundary';
import { logCaught } from '@/design_system/widgets/feedback/lazy_part';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { isChunkLoadError } from '@/shared/util/chunk_load_error';
import { askAgainMoments } from '@/shared/util/until_done';
import { KivDrawerMenuButton } from '../presentation/drawer_menu_button';
import { SHELL_TABS } from '../presentation/shell_tabs';

/** Where a route's failure is drawn: a page with back, a tab pane with the drawer button, or the frame. */
export type RouteFrame =
  { readonly kind: 'page' } | { readonly kind: 'pane'; readonly index: number } | { readonly kind: 'root' };

export const PAGE_FRAME: RouteFrame = { kind: 'page' };
export const ROOT_FRAME: RouteFrame = { kind: 'root' };

const PANE_DRAWER_IDS = ['drawer_open', 'drawer_open_tickets', 'drawer_open_gallery'];

export const ROUTE_FAILED_TEXTS = {
  chunk: { title: '页面加载失败', text: '网络不给力，请检查网络后重新加载' },
  render: { title: '页面出错了', text: '页面暂时无法显示，请重新加载' },
} as const;

/** Logs a caught failure once (none for null); the user never reads it. */
function useLogCaught(where: string, error: unknown): void {
  const store = useStore();
  useEffect(() => {
    if (error !== null) logCaught(store, where, error);
  }, [store, where, error]);
}

/** The frame's header: a tab's title and drawer button, back for a page, nothing to go back to for the frame. */
function failedHeader(frame: RouteFrame, back: () => void): ReactNode {
  if (frame.kind === 'pane') {
    const tab = SHELL_TABS[frame.index];
    return (
      <KivNavHeader
        title={tab?.label}
        showBack={false}
        leading={<KivDrawerMenuButton id={PANE_DRAWER_IDS[frame.index] ?? 'drawer_open'} />}
      />
    );
  }
  if (frame.kind === 'root') return <KivNavHeader showBack={false} />;
  return <KivNavHeader onBack={back} backId="route_failed_back" />;
}

/** The failed view of a route in its frame; "重新加载" runs `onRetry`. */
export function RouteFailedView({
  frame,
  chunk,
  onRetry,
  retrying,
  onBack,
}: {
  frame: RouteFrame;
  chunk: boolean;
  onRetry: () => unknown;
  retrying?: boolean;
  /** A page's back, when it is not the navigator's (a pop-up's). */
  onBack?: () => void;
}) {
  const navigator = useKivNavigator();
  const texts = chunk ? ROUTE_FAILED_TEXTS.chunk : ROUTE_FAILED_TEXTS.render;
  return (
    <KivScaffold testId="route_failed" header={failedHeader(frame, onBack ?? (() => navigator.maybePop()))}>
      <DeferredLoadFailedState
        testId="route_failed_state"
        title={texts.title}
        fallback={texts.text}
        onRetry={onRetry}
        retrying={retrying}
      />
    </KivScaffold>
  );
}

/**
 * Around every route's page: what it throws while it draws stays in its place, written to the log;
 * "重新加载" draws it again.
 */
function RoutePage({ frame, where, children }: { frame: RouteFrame; where: string; children: ReactNode }) {
  const store = useStore();
  return (
    <LazyLoadBoundary
      onError={(error) => logCaught(store, where, error)}
      fallback={(retry, error) => (
        <RouteFailedView frame={frame} chunk={isChunkLoadError(error)} onRetry={retry} />
      )}
    >
      {children}
    </LazyLoadBoundary>
  );
}

/**
 * A route's error element: what its loader threw, or the feature tables that did not arrive.
 * "重新加载" revalidates, which asks again for the tables.
 */
function RouteErrorBoundary({ frame, where }: { frame: RouteFrame; where: string }) {
  const error = useRouteError();
  const revalidator = useRevalidator();
  useLogCaught(where, error);
  return (
    <RouteFailedView
      frame={frame}
      chunk={isChunkLoadError(error)}
      onRetry={() => revalidator.revalidate()}
      retrying={revalidator.state !== 'idle'}
    />
  );
}

type LazyRoute = Exclude<RouteObject['lazy'], undefined | Record<string, unknown>>;
type LazyResult = Awaited<ReturnType<LazyRoute>>;

function pageOf(route: { Component?: unknown; element?: unknown }): ReactNode {
  const Page = route.Component as ComponentType | null | undefined;
  return Page ? <Page /> : ((route.element as ReactNode) ?? null);
}

/**
 * The code of one route whose first import failed: what a later import brought, else the failure
 * of the last one. Shared by every visit, as the router keeps the stand-in element for good.
 */
interface LoadedCell {
  loaded: LazyResult | null;
  failure: unknown;
  /** The first failure is the one the open that made the stand-in met; later opens ask again. */
  fresh: boolean;
  /** `askAgainMoments()` when it last failed. */
  failedAt: number;
}

/** Imports the route's code again into its cell; a failure is kept there, and thrown. */
async function importAgain(cell: LoadedCell, load: LazyRoute): Promise<void> {
  try {
    cell.loaded = await load();
  } catch (error) {
    cell.failure = error;
    cell.failedAt = askAgainMoments();
    throw error;
  }
}

function RouteChunkRetry({
  load,
  cell,
  frame,
  where,
}: {
  load: LazyRoute;
  cell: LoadedCell;
  frame: RouteFrame;
  where: string;
}) {
  const [, redraw] = useState(0);
  useLogCaught(where, cell.loaded ? null : cell.failure);
  const retry = async () => {
    await importAgain(cell, load);
    redraw((n) => n + 1);
  };
  // drawn only now, under a part that came back (a tab under the shell): the network's return its
  // view would have asked at has passed already
  useEffect(() => {
    if (cell.loaded || askAgainMoments() <= cell.failedAt) return;
    importAgain(cell, load).then(
      () => redraw((n) => n + 1),
      () => {},
    );
  }, [cell, load]);
  if (cell.loaded)
    return (
      <RoutePage frame={frame} where={where}>
        {pageOf(cell.loaded)}
      </RoutePage>
    );
  return <RouteFailedView frame={frame} chunk onRetry={retry} />;
}

/**
 * A route's lazy code that never fails the router: the router keeps a failed lazy result for good,
 * so a page whose code did not arrive becomes a stand-in. Its loader imports the code again on
 * each later open, before the navigation lands, so every open meets the code or the failure as the
 * first did; "重新加载" imports it again in place.
 */
export function containLazy(load: LazyRoute, frame: RouteFrame, where: string): LazyRoute {
  return async () => {
    let loaded: LazyResult;
    try {
      loaded = await load();
    } catch (first) {
      const cell: LoadedCell = { loaded: null, failure: first, fresh: true, failedAt: askAgainMoments() };
      return {
        loader: async () => {
          if (cell.fresh || cell.loaded) {
            cell.fresh = false;
            return null;
          }
          try {
            cell.loaded = await load();
          } catch (error) {
            cell.failure = error;
            cell.failedAt = askAgainMoments();
          }
          return null;
        },
        // a revalidation of the page in view (the root's sign-in check) does not import again
        shouldRevalidate: () => false,
        element: <RouteChunkRetry load={load} cell={cell} frame={frame} where={where} />,
      };
    }
    return {
      ...loaded,
      Component: undefined,
      element: (
        <RoutePage frame={frame} where={where}>
          {pageOf(loaded)}
        </RoutePage>
      ),
    };
  };
}

/**
 * The routes, each with an error element and lazy code contained in its frame; their children are
 * pages unless contained already (the shell's tab panes).
 */
export function containRouteErrors(
  routes: readonly RouteObject[],
  frame: RouteFrame = PAGE_FRAME,
): RouteObject[] {
  return routes.map((route) => {
    // a route with an error element of its own is contained already, in its own frame
    if (route.ErrorBoundary || route.errorElement) return route;
    const where = route.id ?? route.path ?? (route.index ? 'index' : 'layout');
    const contained = { ...route } as RouteObject & { children?: RouteObject[] };
    contained.errorElement = <RouteErrorBoundary frame={frame} where={where} />;
    if (route.Component || route.element !== undefined) {
      contained.element = (
        <RoutePage frame={frame} where={where}>
          {pageOf(route)}
        </RoutePage>
      );
      contained.Component = undefined;
    }
    if (typeof route.lazy === 'function') contained.lazy = containLazy(route.lazy, frame, where);
    if (route.children) contained.children = containRouteErrors(route.children, PAGE_FRAME);
    return contained as RouteObject;
  });
}
