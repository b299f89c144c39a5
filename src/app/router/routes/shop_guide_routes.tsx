import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const detailPages = () => import('./shop_guide_detail_pages');
const learningPages = () => import('./shop_guide_learning_pages');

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
  {
    path: '/shop-guide/detail',
    lazy: async () => ({ Component: (await detailPages()).ShopGuideDetailRoute }),
  },
  {
    path: '/shop-guide/article',
    lazy: async () => ({ Component: (await import('./shop_guide_article_pages')).ShopGuideArticleRoute }),
  },
  {
    path: '/shop-guide/series-detail',
    lazy: async () => ({ Component: (await learningPages()).ShopGuideSeriesDetailRoute }),
  },
  {
    path: '/shop-guide/teacher-detail',
    lazy: async () => ({ Component: (await learningPages()).ShopGuideTeacherDetailRoute }),
  },
  {
    path: '/shop-guide/mine',
    lazy: async () => ({ Component: (await learningPages()).ShopGuideMineScreen }),
  },
  {
    path: '/shop-guide/profile',
    lazy: async () => ({ Component: (await learningPages()).ShopGuideProfileScreen }),
  },
  {
    path: '/shop-guide/feedback',
    lazy: async () => ({ Component: (await learningPages()).ShopGuideFeedbackRoute }),
  },
];

/** The learning section's home, search, series list and content pages on the root navigator. */
export const shopGuideRoutes: FeatureRouteModule = { name: 'shop_guide', routes };
