import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./scan_pages'));

const routes: RouteObject[] = [
  { path: ROUTE_PATHS.scan.scan, lazy: async () => ({ Component: (await pages()).ScanRoute }) },
];

/** The scanner of the home top actions, the side rail and the authorisation page. */
export const scanRoutes: FeatureRouteModule = { name: 'scan', routes };
