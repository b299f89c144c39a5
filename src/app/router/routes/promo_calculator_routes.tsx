import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { FeatureRouteModule } from '../route_module';

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.promo_calculator.activityList,
    lazy: async () => ({ Component: (await import('./promo_calculator_pages')).PromoActivityListRoute }),
  },
  {
    path: ROUTE_PATHS.promo_calculator.activityCalc,
    lazy: async () => ({ Component: (await import('./promo_calculator_pages')).PromoActivityCalcRoute }),
  },
];

/** The promotion calculator: the activity list and one calculation screen per activity. */
export const promoCalculatorRoutes: FeatureRouteModule = { name: 'promo_calculator', routes };
