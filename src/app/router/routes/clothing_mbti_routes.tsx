import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const clothingMbtiHomeScreenCode = onceUntilFailed(
  () => import('@/features/clothing_mbti/presentation/clothing_mbti_home_screen'),
);
const clothingMbtiQuizScreenCode = onceUntilFailed(
  () => import('@/features/clothing_mbti/presentation/clothing_mbti_quiz_screen'),
);
const clothingMbtiResultScreenCode = onceUntilFailed(
  () => import('@/features/clothing_mbti/presentation/clothing_mbti_result_screen'),
);

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.clothing_mbti.home,
    lazy: async () => ({
      Component: (await clothingMbtiHomeScreenCode()).ClothingMbtiHomeScreen,
    }),
  },
  {
    path: ROUTE_PATHS.clothing_mbti.quiz,
    lazy: async () => ({
      Component: (await clothingMbtiQuizScreenCode()).ClothingMbtiQuizScreen,
    }),
  },
  {
    path: ROUTE_PATHS.clothing_mbti.result,
    lazy: async () => ({
      Component: (await clothingMbtiResultScreenCode()).ClothingMbtiResultScreen,
    }),
  },
];

/** The clothing personality quiz's three pages on the root navigator. */
export const clothingMbtiRoutes: FeatureRouteModule = { name: 'clothing_mbti', routes };
