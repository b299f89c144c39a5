import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const calculatorsPagesCode = onceUntilFailed(() => import('./calculators_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.calculators.hub,
    lazy: async () => ({ Component: (await calculatorsPagesCode()).CalculatorHubRoute }),
  },
  {
    path: ROUTE_PATHS.calculators.pricing,
    lazy: async () => ({ Component: (await calculatorsPagesCode()).PricingCalculatorRoute }),
  },
  {
    path: ROUTE_PATHS.calculators.discount,
    lazy: async () => ({ Component: (await calculatorsPagesCode()).DiscountCalculatorRoute }),
  },
];

/** The calculator hub with the pricing and discount calculators. */
export const calculatorsRoutes: FeatureRouteModule = { name: 'calculators', routes };
