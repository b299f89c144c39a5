/*
 * Maps the chat and profile paths to components loaded on demand. Both lazy functions go through
 * the same loader and pick their own export from the one pages module.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * Nothing is imported until one of the two paths is matched.
 */
const pages = onceUntilFailed(() => import('./deepseek_pages'));

const routes: RouteObject[] = [
  { path: ROUTE_PATHS.deepseek.chat, lazy: async () => ({ Component: (await pages()).ChatRoute }) },
  { path: ROUTE_PATHS.deepseek.config, lazy: async () => ({ Component: (await pages()).ConfigRoute }) },
];

/** The AI marketing chat and its shop profile page. */
export const deepseekRoutes: FeatureRouteModule = { name: 'deepseek', routes };
