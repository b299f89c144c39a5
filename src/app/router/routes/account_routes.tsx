import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const accountPagesCode = onceUntilFailed(() => import('./account_pages'));

const page =
  (name: 'AboutUsRoute' | 'AccountSecurityRoute' | 'EditPasswordRoute' | 'UnregisterAccountRoute') =>
  async () => ({
    Component: (await accountPagesCode())[name],
  });

const routes: RouteObject[] = [
  { path: ROUTE_PATHS.account.aboutUs, lazy: page('AboutUsRoute') },
  { path: ROUTE_PATHS.account.accountSecurity, lazy: page('AccountSecurityRoute') },
  { path: ROUTE_PATHS.account.editPassword, lazy: page('EditPasswordRoute') },
  { path: ROUTE_PATHS.account.unregisterAccount, lazy: page('UnregisterAccountRoute') },
];

/** The account pages on the root navigator. */
export const accountRoutes: FeatureRouteModule = { name: 'account', routes };
