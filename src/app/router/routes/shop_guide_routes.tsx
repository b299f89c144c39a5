import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const routes: RouteObject[] = [
  {
    path: '/shop-guide',
    lazy: async () => ({
      Component: (await import('@/features/shop_guide/presentation/shop_guide_shell_screen'))
        .ShopGuideShellScreen,
    }),
  },
  {
    path: '/shop-guide/search',
    lazy: async () => ({
      Component: (await import('@/features/shop_guide/presentation/shop_guide_search_screen'))
        .ShopGuideSearchScreen,
    }),
  },
  {
    path: '/shop-guide/series',
    lazy: async () => ({
      Component: (await import('@/features/shop_guide/presentation/shop_guide_series_list_screen'))
        .ShopGuideSeriesListScreen,
    }),
  },
];

/** The learning section's home, search and series list on the root navigator. */
export const shopGuideRoutes: FeatureRouteModule = { name: 'shop_guide', routes };
