/*
 * Maps the six touch sticker paths to their page components. Every lazy function awaits the same
 * loader and picks its own export, so the list, binding and editing pages come from one module
 * that is imported on demand.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * Holds the import in a function, so nothing is requested until one of the routes below is
 * resolved.
 */
const pages = onceUntilFailed(() => import('./touch_paster_pages'));

const routes: RouteObject[] = [
  { path: ROUTE_PATHS.touch_paster.list, lazy: async () => ({ Component: (await pages()).PastersRoute }) },
  { path: ROUTE_PATHS.touch_paster.bind, lazy: async () => ({ Component: (await pages()).PasterBindRoute }) },
  {
    path: ROUTE_PATHS.touch_paster.bindSuccess,
    lazy: async () => ({ Component: (await pages()).PasterBindSuccessRoute }),
  },
  {
    path: ROUTE_PATHS.touch_paster.detail,
    lazy: async () => ({ Component: (await pages()).PasterDetailRoute }),
  },
  {
    path: ROUTE_PATHS.touch_paster.sort,
    lazy: async () => ({ Component: (await pages()).PastersSortRoute }),
  },
  {
    path: ROUTE_PATHS.touch_paster.funcEdit,
    lazy: async () => ({ Component: (await pages()).PasterFuncEditRoute }),
  },
];

/** The touch stickers: list, binding, detail, ordering and the function editor. */
export const touchPasterRoutes: FeatureRouteModule = { name: 'touch_paster', routes };
