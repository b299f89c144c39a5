import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const promoCalculatorPagesCode = onceUntilFailed(() => import('./promo_calculator_pages'));

const routes: RouteObject[] = [
  {
    path: '/promo-activity-list',
    lazy: async () => ({ Component: (await promoCalculatorPagesCode()).PromoActivityListRoute }),
  },
  {
    path: '/promo-activity-calc',
    lazy: async () => ({ Component: (await promoCalculatorPagesCode()).PromoActivityCalcRoute }),
  },
];

/** The promotion calculator: the activity list and one calculation screen per activity. */
export const promoCalculatorRoutes: FeatureRouteModule = { name: 'promo_calculator', routes };
