import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const calculatorsPagesCode = onceUntilFailed(() => import('./calculators_pages'));

const routes: RouteObject[] = [
  {
    path: '/calculator-hub',
    lazy: async () => ({ Component: (await calculatorsPagesCode()).CalculatorHubRoute }),
  },
  {
    path: '/calculator-pricing',
    lazy: async () => ({ Component: (await calculatorsPagesCode()).PricingCalculatorRoute }),
  },
  {
    path: '/calculator-discount',
    lazy: async () => ({ Component: (await calculatorsPagesCode()).DiscountCalculatorRoute }),
  },
];

/** The calculator hub with the pricing and discount calculators. */
export const calculatorsRoutes: FeatureRouteModule = { name: 'calculators', routes };
