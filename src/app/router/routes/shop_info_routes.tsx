import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./shop_info_pages'));

const routes: RouteObject[] = [
  { path: ROUTE_PATHS.shop_info.shopInfo, lazy: async () => ({ Component: (await pages()).ShopInfoRoute }) },
];

/** The shop's own storefront profile, opened from the drawer's shop entry and the home hero. */
export const shopInfoRoutes: FeatureRouteModule = { name: 'shop_info', routes };
