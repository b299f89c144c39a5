import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { FeatureRouteModule } from '../route_module';

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.calculators.hub,
    lazy: async () => ({ Component: (await import('./calculators_pages')).CalculatorHubRoute }),
  },
  {
    path: ROUTE_PATHS.calculators.pricing,
    lazy: async () => ({ Component: (await import('./calculators_pages')).PricingCalculatorRoute }),
  },
  {
    path: ROUTE_PATHS.calculators.discount,
    lazy: async () => ({ Component: (await import('./calculators_pages')).DiscountCalculatorRoute }),
  },
];

/** The calculator hub with the pricing and discount calculators. */
export const calculatorsRoutes: FeatureRouteModule = { name: 'calculators', routes };
