import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./auth_manage_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.auth_manage.authManage,
    lazy: async () => ({ Component: (await pages()).AuthManageRoute }),
  },
  {
    path: ROUTE_PATHS.auth_manage.authManageRecord,
    lazy: async () => ({ Component: (await pages()).AuthManageRecordRoute }),
  },
];

/** Staff authorisation: my code and the two record lists. */
export const authManageRoutes: FeatureRouteModule = { name: 'auth_manage', routes };
