/*
 * Maps the sharing list, history and detail to components loaded on demand. The three lazy
 * functions share one loader and differ in the export they pick, so a renamed page export must be
 * changed here too.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * Deferred in a function, so registering the feature does not import its screens.
 */
const pages = onceUntilFailed(() => import('./new_style_share_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.new_style_share.list,
    lazy: async () => ({ Component: (await pages()).NewStyleShareListRoute }),
  },
  {
    path: ROUTE_PATHS.new_style_share.history,
    lazy: async () => ({ Component: (await pages()).NewStyleShareHistoryRoute }),
  },
  {
    path: ROUTE_PATHS.new_style_share.detail,
    lazy: async () => ({ Component: (await pages()).NewStyleShareDetailRoute }),
  },
];

/** New-style sharing: the list from the drawer, the share history and one share's views. */
export const newStyleShareRoutes: FeatureRouteModule = { name: 'new_style_share', routes };
