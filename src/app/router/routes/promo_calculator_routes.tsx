/*
 * Maps the activity list and the calculator to components loaded on demand. One calculation path
 * serves all activities; which one to show travels as the route argument, so a new activity needs
 * no new entry here.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * Both lazy functions use this loader.
 */
const promoCalculatorPagesCode = onceUntilFailed(() => import('./promo_calculator_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.promo_calculator.activityList,
    lazy: async () => ({ Component: (await promoCalculatorPagesCode()).PromoActivityListRoute }),
  },
  {
    path: ROUTE_PATHS.promo_calculator.activityCalc,
    lazy: async () => ({ Component: (await promoCalculatorPagesCode()).PromoActivityCalcRoute }),
  },
];

/** The promotion calculator: the activity list and one calculation screen per activity. */
export const promoCalculatorRoutes: FeatureRouteModule = { name: 'promo_calculator', routes };
