import type { AppStore } from '@/core/state/overridable';
import { shopGuidePagesProvider } from '@/features/shop_guide/application/shop_guide_ports';

/** Start-up: the learning home opens each learning page this build has; the others stay inert. */
export function bindShopGuidePages(store: AppStore, hasRoute: (path: string) => boolean): void {
  store.set(shopGuidePagesProvider, {
    detail: hasRoute('/shop-guide/detail'),
    seriesDetail: hasRoute('/shop-guide/series-detail'),
    teacherDetail: hasRoute('/shop-guide/teacher-detail'),
    profile: hasRoute('/shop-guide/profile'),
  });
}
