import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./deepseek_pages'));

const routes: RouteObject[] = [
  { path: '/deepseek-chat', lazy: async () => ({ Component: (await pages()).ChatRoute }) },
  { path: '/deepseek-config', lazy: async () => ({ Component: (await pages()).ConfigRoute }) },
];

/** The AI marketing chat and its shop profile page. */
export const deepseekRoutes: FeatureRouteModule = { name: 'deepseek', routes };
