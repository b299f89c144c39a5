import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./message_center_pages'));

const routes: RouteObject[] = [
  { path: '/message-center', lazy: async () => ({ Component: (await pages()).MessageCenterRoute }) },
];

/** The message centre. */
export const messageCenterRoutes: FeatureRouteModule = { name: 'message_center', routes };
