import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const accountPagesCode = onceUntilFailed(() => import('./account_pages'));

const page =
  (name: 'AboutUsRoute' | 'AccountSecurityRoute' | 'EditPasswordRoute' | 'UnregisterAccountRoute') =>
  async () => ({
    Component: (await accountPagesCode())[name],
  });

const routes: RouteObject[] = [
  { path: '/about-us', lazy: page('AboutUsRoute') },
  { path: '/account-security', lazy: page('AccountSecurityRoute') },
  { path: '/edit-password', lazy: page('EditPasswordRoute') },
  { path: '/unregister-account', lazy: page('UnregisterAccountRoute') },
];

/** The account pages on the root navigator. */
export const accountRoutes: FeatureRouteModule = { name: 'account', routes };
