import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { FeatureRouteModule } from '../route_module';

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.clothing_mbti.home,
    lazy: async () => ({
      Component: (await import('@/features/clothing_mbti/presentation/clothing_mbti_home_screen'))
        .ClothingMbtiHomeScreen,
    }),
  },
  {
    path: ROUTE_PATHS.clothing_mbti.quiz,
    lazy: async () => ({
      Component: (await import('@/features/clothing_mbti/presentation/clothing_mbti_quiz_screen'))
        .ClothingMbtiQuizScreen,
    }),
  },
  {
    path: ROUTE_PATHS.clothing_mbti.result,
    lazy: async () => ({
      Component: (await import('@/features/clothing_mbti/presentation/clothing_mbti_result_screen'))
        .ClothingMbtiResultScreen,
    }),
  },
];

/** The clothing personality quiz's three pages on the root navigator. */
export const clothingMbtiRoutes: FeatureRouteModule = { name: 'clothing_mbti', routes };
