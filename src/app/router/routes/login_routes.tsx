import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const routes: RouteObject[] = [
  { path: '/login', lazy: async () => ({ Component: (await import('./login_pages')).LoginRoute }) },
  {
    path: '/bind-mobile',
    lazy: async () => ({ Component: (await import('./login_pages')).BindMobileRoute }),
  },
];

/** "/login" and "/bind-mobile". */
export const loginRoutes: FeatureRouteModule = { name: 'login', routes };
