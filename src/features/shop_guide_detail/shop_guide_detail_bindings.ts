import { ROUTE_PATHS, type RoutePath } from '@/core/navigation/route_paths';
import type { AppStore } from '@/core/state/overridable';
import { shopGuidePagesProvider } from '@/features/shop_guide/application/shop_guide_ports';

/** Start-up: the learning home opens each learning page this build has; the others stay inert. */
export function bindShopGuidePages(store: AppStore, hasRoute: (path: RoutePath) => boolean): void {
  store.set(shopGuidePagesProvider, {
    detail: hasRoute(ROUTE_PATHS.shop_guide.detail),
    seriesDetail: hasRoute(ROUTE_PATHS.shop_guide.seriesDetail),
    teacherDetail: hasRoute(ROUTE_PATHS.shop_guide.teacherDetail),
    profile: hasRoute(ROUTE_PATHS.shop_guide.profile),
  });
}
