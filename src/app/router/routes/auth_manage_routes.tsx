import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./auth_manage_pages'));

const routes: RouteObject[] = [
  { path: '/auth-manage', lazy: async () => ({ Component: (await pages()).AuthManageRoute }) },
  { path: '/auth-manage-record', lazy: async () => ({ Component: (await pages()).AuthManageRecordRoute }) },
];

/** Staff authorisation: my code and the two record lists. */
export const authManageRoutes: FeatureRouteModule = { name: 'auth_manage', routes };
