import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const shopGuideShellScreenCode = onceUntilFailed(
  () => import('@/features/shop_guide/presentation/shop_guide_shell_screen'),
);
const shopGuideSearchScreenCode = onceUntilFailed(
  () => import('@/features/shop_guide/presentation/shop_guide_search_screen'),
);
const shopGuideSeriesListScreenCode = onceUntilFailed(
  () => import('@/features/shop_guide/presentation/shop_guide_series_list_screen'),
);
const shopGuideArticlePagesCode = onceUntilFailed(() => import('./shop_guide_article_pages'));

const detailPages = onceUntilFailed(() => import('./shop_guide_detail_pages'));
const learningPages = onceUntilFailed(() => import('./shop_guide_learning_pages'));

const routes: RouteObject[] = [
  {
    path: '/shop-guide',
    lazy: async () => ({
      Component: (await shopGuideShellScreenCode()).ShopGuideShellScreen,
    }),
  },
  {
    path: '/shop-guide/search',
    lazy: async () => ({
      Component: (await shopGuideSearchScreenCode()).ShopGuideSearchScreen,
    }),
  },
  {
    path: '/shop-guide/series',
    lazy: async () => ({
      Component: (await shopGuideSeriesListScreenCode()).ShopGuideSeriesListScreen,
    }),
  },
  {
    path: '/shop-guide/detail',
    lazy: async () => ({ Component: (await detailPages()).ShopGuideDetailRoute }),
  },
  {
    path: '/shop-guide/article',
    lazy: async () => ({ Component: (await shopGuideArticlePagesCode()).ShopGuideArticleRoute }),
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
