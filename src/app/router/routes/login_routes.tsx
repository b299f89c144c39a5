import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const loginPagesCode = onceUntilFailed(() => import('./login_pages'));

const routes: RouteObject[] = [
  { path: '/login', lazy: async () => ({ Component: (await loginPagesCode()).LoginRoute }) },
  {
    path: '/bind-mobile',
    lazy: async () => ({ Component: (await loginPagesCode()).BindMobileRoute }),
  },
];

/** "/login" and "/bind-mobile". */
export const loginRoutes: FeatureRouteModule = { name: 'login', routes };
