/*
 * Maps the learning section's paths to components that are imported when a route is first needed.
 * Home, search and the series list load their screens directly; the content pages go through
 * wrapper modules that resolve arguments first. Paths served by the same wrapper module share one
 * loader.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * Each loader holds its import in a function, so building the table requests none of these
 * screens.
 */
const shopGuideShellScreenCode = onceUntilFailed(
  () => import('@/features/shop_guide/presentation/shop_guide_shell_screen'),
);
const shopGuideSearchScreenCode = onceUntilFailed(
  () => import('@/features/shop_guide/presentation/shop_guide_search_screen'),
);
const shopGuideSeriesListScreenCode = onceUntilFailed(
  () => import('@/features/shop_guide/presentation/shop_guide_series_list_screen'),
);
/**
 * The article page has its own loader, so opening it does not go through the detail or learning
 * wrappers.
 */
const shopGuideArticlePagesCode = onceUntilFailed(() => import('./shop_guide_article_pages'));

const detailPages = onceUntilFailed(() => import('./shop_guide_detail_pages'));
/**
 * Serves five routes below: series detail, teacher detail, mine, profile and feedback.
 */
const learningPages = onceUntilFailed(() => import('./shop_guide_learning_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.shop_guide.home,
    // The router expects an object with a Component field, so the named export is picked out of
    // the loaded module here.
    lazy: async () => ({
      Component: (await shopGuideShellScreenCode()).ShopGuideShellScreen,
    }),
  },
  {
    path: ROUTE_PATHS.shop_guide.search,
    lazy: async () => ({
      Component: (await shopGuideSearchScreenCode()).ShopGuideSearchScreen,
    }),
  },
  {
    path: ROUTE_PATHS.shop_guide.series,
    lazy: async () => ({
      Component: (await shopGuideSeriesListScreenCode()).ShopGuideSeriesListScreen,
    }),
  },
  {
    path: ROUTE_PATHS.shop_guide.detail,
    // Loads the route wrapper and not the bare screen, because the wrapper turns the location's
    // extra into the required arguments.
    lazy: async () => ({ Component: (await detailPages()).ShopGuideDetailRoute }),
  },
  {
    path: ROUTE_PATHS.shop_guide.article,
    lazy: async () => ({ Component: (await shopGuideArticlePagesCode()).ShopGuideArticleRoute }),
  },
  {
    path: ROUTE_PATHS.shop_guide.seriesDetail,
    lazy: async () => ({ Component: (await learningPages()).ShopGuideSeriesDetailRoute }),
  },
  {
    path: ROUTE_PATHS.shop_guide.teacherDetail,
    lazy: async () => ({ Component: (await learningPages()).ShopGuideTeacherDetailRoute }),
  },
  {
    path: ROUTE_PATHS.shop_guide.mine,
    // Mine and profile need no arguments; the learning module exports these screens as they are.
    lazy: async () => ({ Component: (await learningPages()).ShopGuideMineScreen }),
  },
  {
    path: ROUTE_PATHS.shop_guide.profile,
    lazy: async () => ({ Component: (await learningPages()).ShopGuideProfileScreen }),
  },
  {
    path: ROUTE_PATHS.shop_guide.feedback,
    lazy: async () => ({ Component: (await learningPages()).ShopGuideFeedbackRoute }),
  },
];

/** The learning section's home, search, series list and content pages on the root navigator. */
export const shopGuideRoutes: FeatureRouteModule = { name: 'shop_guide', routes };
