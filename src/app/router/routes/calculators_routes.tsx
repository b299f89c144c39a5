import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const routes: RouteObject[] = [
  {
    path: '/calculator-hub',
    lazy: async () => ({ Component: (await import('./calculators_pages')).CalculatorHubRoute }),
  },
  {
    path: '/calculator-pricing',
    lazy: async () => ({ Component: (await import('./calculators_pages')).PricingCalculatorRoute }),
  },
  {
    path: '/calculator-discount',
    lazy: async () => ({ Component: (await import('./calculators_pages')).DiscountCalculatorRoute }),
  },
];

/** The calculator hub with the pricing and discount calculators. */
export const calculatorsRoutes: FeatureRouteModule = { name: 'calculators', routes };
