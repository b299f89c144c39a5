import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { AppStore } from '@/core/state/overridable';
import { importForTap } from '@/design_system/widgets/feedback/tap_import';
import { untilDone } from '@/shared/util/until_done';
import { learningContentOpenerProvider, learningModuleScopeProvider } from './learning_bar_ports';
import { learningViewOf, type ModuleScopeLike } from './learning_module_scope';

export interface LearningBarOptions {
  readonly detailRouteBuilt: boolean;
  readonly moduleScope: () => Promise<ModuleScopeLike>;
}

/**
 * What only the learning bar reads, bound as its code arrives (once the shell is in use): its view
 * of the learning pages (the learning home's observer of the navigator) and the open action when
 * this build has the content detail page.
 */
export function bindLearningBar(store: AppStore, options: LearningBarOptions): void {
  // a scope whose code did not come is asked for again when the network is back
  untilDone('learning_pages', () =>
    options.moduleScope().then((scope) => store.set(learningModuleScopeProvider, learningViewOf(scope))),
  );
  if (!options.detailRouteBuilt) return;
  store.set(learningContentOpenerProvider, {
    open: async (contentId, startPositionSec, replace) => {
      const m = await importForTap(store, () => import('@/features/shop_guide/data/shop_guide_route_args'));
      if (!m) return;
      const args = m.shopGuideDetailArgs(contentId, { startPositionSec });
      const nav = store.get(kivNavigatorProvider);
      if (replace) void nav.replace(ROUTE_PATHS.shop_guide.detail, { args });
      else void nav.push(ROUTE_PATHS.shop_guide.detail, { args });
    },
  });
}
