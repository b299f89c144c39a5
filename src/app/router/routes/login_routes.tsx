import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { FeatureRouteModule } from '../route_module';

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.login.login,
    lazy: async () => ({ Component: (await import('./login_pages')).LoginRoute }),
  },
  {
    path: ROUTE_PATHS.login.bindMobile,
    lazy: async () => ({ Component: (await import('./login_pages')).BindMobileRoute }),
  },
];

/** "/login" and "/bind-mobile". */
export const loginRoutes: FeatureRouteModule = { name: 'login', routes };
