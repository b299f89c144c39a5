import type { RouteObject } from 'react-router';
import type { FeatureRouteModule } from '../route_module';

const page =
  (name: 'ClothingMbtiHomeScreen' | 'ClothingMbtiQuizScreen' | 'ClothingMbtiResultScreen') => async () => {
    const m =
      name === 'ClothingMbtiHomeScreen'
        ? await import('@/features/clothing_mbti/presentation/clothing_mbti_home_screen')
        : name === 'ClothingMbtiQuizScreen'
          ? await import('@/features/clothing_mbti/presentation/clothing_mbti_quiz_screen')
          : await import('@/features/clothing_mbti/presentation/clothing_mbti_result_screen');
    return { Component: (m as Record<string, () => React.ReactElement>)[name] };
  };

const routes: RouteObject[] = [
  { path: '/clothing-mbti', lazy: page('ClothingMbtiHomeScreen') },
  { path: '/clothing-mbti/quiz', lazy: page('ClothingMbtiQuizScreen') },
  { path: '/clothing-mbti/result', lazy: page('ClothingMbtiResultScreen') },
];

/** The clothing personality quiz's three pages on the root navigator. */
export const clothingMbtiRoutes: FeatureRouteModule = { name: 'clothing_mbti', routes };
