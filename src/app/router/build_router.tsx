import {
  createBrowserRouter,
  type createMemoryRouter,
  type LoaderFunctionArgs,
  type PatchRoutesOnNavigationFunction,
  type RouteObject,
  redirect,
} from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { untilDone } from '@/shared/util/until_done';
import { startFallback } from './argument_fallbacks';
import { authRedirect, type SignInGate } from './auth_redirect';
import { featureRouteRows, loadFeatureRouteModules } from './feature_route_loader';
import { containRouteErrors, PAGE_FRAME, ROOT_FRAME } from './route_errors';
import type { FeatureRouteModule, ShellPanes } from './route_module';
import { RouteRoot } from './route_root';
import { SHELL_PANES } from './shell_panes';
import { SplashPage } from './splash_page';

const emptyTabPaneCode = onceUntilFailed(() => import('../presentation/empty_tab_pane'));
const notFoundPageCode = onceUntilFailed(() => import('./not_found_page'));

export type AppRouter = ReturnType<typeof createBrowserRouter>;
type RouterFactory = typeof createBrowserRouter | typeof createMemoryRouter;

/** The shell's three branches, in tab order. */
export const SHELL_BRANCH_PATHS = [
  ROUTE_PATHS.shell.home,
  ROUTE_PATHS.shell.receipts,
  ROUTE_PATHS.shell.gallery,
] as const;

const ROOT_ID = 'root';
const RECEIPTS_BRANCH_ID = 'branch-receipts';

const loadMainShell = onceUntilFailed(() => import('../presentation/main_shell_route'));

/**
 * Starts loading the shell's code while start-up still opens its stores, so that the redirect to
 * the shell does not wait for it afterwards.
 */
export function preloadMainShell(): void {
  void loadMainShell().catch(() => {
    // the route's own load asks again and reports a failure
  });
}

function shellRoutes(panes: ShellPanes): RouteObject {
  const pane = (index: number, route: RouteObject) => containRouteErrors([route], { kind: 'pane', index })[0];
  return {
    id: 'mainShell',
    handle: { kivShell: true },
    lazy: async () => {
      const { MainShellRoute } = await loadMainShell();
      return { Component: MainShellRoute };
    },
    // a pane that fails keeps the tab bar and the drawer around it
    children: [
      pane(0, { id: 'branch-home', path: ROUTE_PATHS.shell.home, lazy: panes.home ?? emptyPane(0) }),
      // its detail children come with the feature tables
      pane(1, {
        id: RECEIPTS_BRANCH_ID,
        path: ROUTE_PATHS.shell.receipts,
        lazy: panes.receipts ?? emptyPane(1),
      }),
      pane(2, { id: 'branch-gallery', path: ROUTE_PATHS.shell.gallery, lazy: panes.gallery ?? emptyPane(2) }),
    ],
  };
}

function emptyPane(index: number): RouteObject['lazy'] {
  return async () => {
    const { EmptyTabPane } = await emptyTabPaneCode();
    return { element: <EmptyTabPane index={index} /> };
  };
}

/**
 * The route table of the start: splash, the main shell with its tab panes and the not-found page.
 * `onShellInUse` runs once the shell is in use.
 */
export function appRoutes(
  gate: SignInGate,
  options: { panes?: ShellPanes; onShellInUse?: () => void } = {},
): RouteObject[] {
  const guard = ({ request }: LoaderFunctionArgs) => {
    const target = authRedirect(gate, new URL(request.url).pathname);
    if (target !== null) {
      gate.willRedirect?.(target);
      throw redirect(target);
    }
    return null;
  };
  // every page keeps its failure to itself; the root's own is the last net
  return containRouteErrors(
    [
      {
        id: ROOT_ID,
        element: <RouteRoot onShellInUse={options.onShellInUse} />,
        loader: guard,
        // the sign-in redirect runs on every navigation and whenever the gate refreshes
        shouldRevalidate: () => true,
        children: [
          ...containRouteErrors([{ path: ROUTE_PATHS.shell.splash, element: <SplashPage /> }], ROOT_FRAME),
          ...containRouteErrors([shellRoutes(options.panes ?? SHELL_PANES)], ROOT_FRAME),
          // also where the feature tables' failure to arrive is drawn, as the path matched nothing yet
          ...containRouteErrors(
            [
              {
                path: '*',
                lazy: async () => ({ Component: (await notFoundPageCode()).NotFoundPage }),
              },
            ],
            PAGE_FRAME,
          ),
        ],
      },
    ],
    ROOT_FRAME,
  );
}

/**
 * Adds the feature tables on the first navigation the start's table cannot place (an unknown path
 * matches only the not-found splat, which the router asks about too), so the not-found page is
 * only shown once every table is in.
 */
function discoverFeatureRoutes(
  features: () => Promise<readonly FeatureRouteModule[]>,
): PatchRoutesOnNavigationFunction {
  let patched = false;
  return async ({ patch, signal }) => {
    if (patched) return;
    const rows = featureRouteRows(await features());
    // an interrupted navigation's patch is dropped by the router: the next navigation patches
    if (patched || signal.aborted) return;
    patched = true;
    patch(ROOT_ID, containRouteErrors(rows.root));
    patch(RECEIPTS_BRANCH_ID, containRouteErrors(rows.receipts));
  };
}

/** Builds the router once for the root widget; tests pass `createMemoryRouter`. */
export function buildRouter(
  gate: SignInGate,
  options: {
    factory?: RouterFactory;
    initialEntries?: string[];
    panes?: ShellPanes;
    /** The feature tables; by default fetched after the first paint. */
    features?: () => Promise<readonly FeatureRouteModule[]>;
  } = {},
): AppRouter {
  const features = options.features ?? loadFeatureRouteModules;
  const routes = appRoutes(gate, {
    panes: options.panes,
    // fetched ahead, so a later tap does not wait for the tables; refused, asked again once the
    // network is back (and by the navigation that needs them)
    onShellInUse: () => void untilDone('route_tables', features),
  });
  const patchRoutesOnNavigation = discoverFeatureRoutes(features);
  const factory = options.factory ?? createBrowserRouter;
  if (factory === createBrowserRouter) {
    const fallback = startFallback(window.location.pathname, window.history.state);
    if (fallback !== null) window.history.replaceState(null, '', fallback);
    return createBrowserRouter(routes, { patchRoutesOnNavigation });
  }
  return (factory as typeof createMemoryRouter)(routes, {
    initialEntries: options.initialEntries ?? ['/'],
    patchRoutesOnNavigation,
  });
}
