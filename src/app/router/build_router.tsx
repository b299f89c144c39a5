import {
  createBrowserRouter,
  type createMemoryRouter,
  type LoaderFunctionArgs,
  type RouteObject,
  redirect,
} from 'react-router';
import { authRedirect, type SignInGate } from './auth_redirect';
import type { FeatureRouteModule } from './route_module';
import { FEATURE_ROUTE_MODULES } from './route_modules';
import { RouteRoot } from './route_root';
import { SplashPage } from './splash_page';

export type AppRouter = ReturnType<typeof createBrowserRouter>;
type RouterFactory = typeof createBrowserRouter | typeof createMemoryRouter;

/** The shell's three branches, in tab order. */
export const SHELL_BRANCH_PATHS = ['/torvo', '/xiaopiao', '/tuku'] as const;

const loadMainShell = () => import('../presentation/main_shell_route');

/**
 * Starts loading the shell's code while start-up still opens its stores, so that the redirect to
 * the shell does not wait for it afterwards.
 */
export function preloadMainShell(): void {
  void loadMainShell().catch(() => {
    // the route's own load asks again and reports a failure
  });
}

function shellRoutes(modules: readonly FeatureRouteModule[]): RouteObject {
  const pane = (key: 'home' | 'receipts' | 'gallery') =>
    modules.find((m) => m.shellPanes?.[key])?.shellPanes?.[key];
  const receiptsChildren = modules.flatMap((m) => m.shellPanes?.receiptsChildren ?? []);
  return {
    id: 'mainShell',
    handle: { kivShell: true },
    lazy: async () => {
      const { MainShellRoute } = await loadMainShell();
      return { Component: MainShellRoute };
    },
    children: [
      { id: 'branch-home', path: '/torvo', lazy: pane('home') ?? emptyPane(0) },
      {
        id: 'branch-receipts',
        path: '/xiaopiao',
        lazy: pane('receipts') ?? emptyPane(1),
        children: receiptsChildren as RouteObject[],
      },
      { id: 'branch-gallery', path: '/tuku', lazy: pane('gallery') ?? emptyPane(2) },
    ],
  };
}

function emptyPane(index: number): RouteObject['lazy'] {
  return async () => {
    const { EmptyTabPane } = await import('../presentation/empty_tab_pane');
    return { element: <EmptyTabPane index={index} /> };
  };
}

/** The route table: splash, the main shell, every feature's rows and the not-found page. */
export function appRoutes(
  gate: SignInGate,
  modules: readonly FeatureRouteModule[] = FEATURE_ROUTE_MODULES,
): RouteObject[] {
  const guard = ({ request }: LoaderFunctionArgs) => {
    const target = authRedirect(gate, new URL(request.url).pathname);
    if (target !== null) {
      gate.willRedirect?.(target);
      throw redirect(target);
    }
    return null;
  };
  return [
    {
      id: 'root',
      element: <RouteRoot />,
      loader: guard,
      // the sign-in redirect runs on every navigation and whenever the gate refreshes
      shouldRevalidate: () => true,
      children: [
        { path: '/', element: <SplashPage /> },
        shellRoutes(modules),
        ...modules.flatMap((m) => (m.routes ?? []) as RouteObject[]),
        {
          path: '*',
          lazy: async () => ({ Component: (await import('./not_found_page')).NotFoundPage }),
        },
      ],
    },
  ];
}

/** Builds the router once for the root widget; tests pass `createMemoryRouter`. */
export function buildRouter(
  gate: SignInGate,
  options: {
    factory?: RouterFactory;
    initialEntries?: string[];
    modules?: readonly FeatureRouteModule[];
  } = {},
): AppRouter {
  const routes = appRoutes(gate, options.modules);
  const factory = options.factory ?? createBrowserRouter;
  if (factory === createBrowserRouter) return createBrowserRouter(routes);
  return (factory as typeof createMemoryRouter)(routes, { initialEntries: options.initialEntries ?? ['/'] });
}
