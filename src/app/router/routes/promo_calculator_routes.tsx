import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const routes: RouteObject[] = [
  {
    path: '/promo-activity-list',
    lazy: async () => ({ Component: (await import('./promo_calculator_pages')).PromoActivityListRoute }),
  },
  {
    path: '/promo-activity-calc',
    lazy: async () => ({ Component: (await import('./promo_calculator_pages')).PromoActivityCalcRoute }),
  },
];

/** The promotion calculator: the activity list and one calculation screen per activity. */
export const promoCalculatorRoutes: FeatureRouteModule = { name: 'promo_calculator', routes };
