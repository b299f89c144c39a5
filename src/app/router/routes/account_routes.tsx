import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const page =
  (name: 'AboutUsRoute' | 'AccountSecurityRoute' | 'EditPasswordRoute' | 'UnregisterAccountRoute') =>
  async () => ({
    Component: (await import('./account_pages'))[name],
  });

const routes: RouteObject[] = [
  { path: '/about-us', lazy: page('AboutUsRoute') },
  { path: '/account-security', lazy: page('AccountSecurityRoute') },
  { path: '/edit-password', lazy: page('EditPasswordRoute') },
  { path: '/unregister-account', lazy: page('UnregisterAccountRoute') },
];

/** The account pages on the root navigator. */
export const accountRoutes: FeatureRouteModule = { name: 'account', routes };
