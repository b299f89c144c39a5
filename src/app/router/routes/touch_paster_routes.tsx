import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const pages = onceUntilFailed(() => import('./touch_paster_pages'));

const routes: RouteObject[] = [
  { path: '/paster/list', lazy: async () => ({ Component: (await pages()).PastersRoute }) },
  { path: '/paster/bind', lazy: async () => ({ Component: (await pages()).PasterBindRoute }) },
  { path: '/paster/bind-success', lazy: async () => ({ Component: (await pages()).PasterBindSuccessRoute }) },
  { path: '/paster/detail', lazy: async () => ({ Component: (await pages()).PasterDetailRoute }) },
  { path: '/paster/sort', lazy: async () => ({ Component: (await pages()).PastersSortRoute }) },
  { path: '/paster/func-edit', lazy: async () => ({ Component: (await pages()).PasterFuncEditRoute }) },
];

/** The touch stickers: list, binding, detail, ordering and the function editor. */
export const touchPasterRoutes: FeatureRouteModule = { name: 'touch_paster', routes };
