import { createElement, Fragment, lazy, type ReactNode, Suspense } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { navigatorObserversProvider } from '@/core/navigation/root_navigator_key';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import type { AppStore } from '@/core/state/overridable';
import { learningContentOpenerProvider, learningModuleScopeProvider } from './application/learning_bar_ports';
import {
  LearningModuleScope,
  learningViewOf,
  type ModuleScopeLike,
} from './application/learning_module_scope';

const LazyOverlay = lazy(() =>
  import('./presentation/shop_guide_learning_bar_host').then((m) => ({ default: m.LearningBarOverlay })),
);

/** Around every route: the pages at once, the learning bar and mini ball once loaded. */
export function ShopGuideLearningBarHost({ children }: { children: ReactNode }) {
  return createElement(
    Fragment,
    null,
    children,
    createElement(Suspense, { fallback: null }, createElement(LazyOverlay)),
  );
}

/**
 * Binds the podcast player's pieces at start-up: the observer of the learning pages (before the
 * router shows its first page), the bar's host, and the open action when this build has the
 * content detail page. Kept small: the player and its views load when first used.
 */
export function bindPodcastPlayer(
  store: AppStore,
  options: { detailRouteBuilt: boolean; moduleScope?: ModuleScopeLike },
): void {
  if (options.moduleScope) {
    // the learning home's own observer of the navigator, already registered
    store.set(learningModuleScopeProvider, learningViewOf(options.moduleScope));
  } else {
    const scope = new LearningModuleScope();
    store.get(navigatorObserversProvider).add(scope);
    store.set(learningModuleScopeProvider, scope);
  }
  store.set(shellFeatureHostsProvider, {
    ...store.get(shellFeatureHostsProvider),
    learningBar: ShopGuideLearningBarHost,
  });
  if (options.detailRouteBuilt) {
    store.set(learningContentOpenerProvider, {
      open: (contentId, startPositionSec, replace) => {
        void import('@/features/shop_guide/data/shop_guide_route_args').then(({ shopGuideDetailArgs }) => {
          const args = shopGuideDetailArgs(contentId, { startPositionSec });
          const nav = store.get(kivNavigatorProvider);
          if (replace) void nav.replace('/shop-guide/detail', { args });
          else void nav.push('/shop-guide/detail', { args });
        });
      },
    });
  }
}
