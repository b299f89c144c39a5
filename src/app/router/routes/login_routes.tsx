/*
 * Maps the login and mobile binding paths to components loaded on demand. One pages module serves
 * both, so moving from login to binding needs no further page module.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * Called only from the lazy functions, not when this table is loaded.
 */
const loginPagesCode = onceUntilFailed(() => import('./login_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.login.login,
    lazy: async () => ({ Component: (await loginPagesCode()).LoginRoute }),
  },
  {
    path: ROUTE_PATHS.login.bindMobile,
    lazy: async () => ({ Component: (await loginPagesCode()).BindMobileRoute }),
  },
];

/** "/login" and "/bind-mobile". */
export const loginRoutes: FeatureRouteModule = { name: 'login', routes };
