/*
 * Maps the message centre path to a component loaded on demand, so the screen and its push
 * handling stay out of this table's own imports.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./message_center_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.message_center.messageCenter,
    lazy: async () => ({ Component: (await pages()).MessageCenterRoute }),
  },
];

/** The message centre. */
export const messageCenterRoutes: FeatureRouteModule = { name: 'message_center', routes };
