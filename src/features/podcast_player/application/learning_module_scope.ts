import type { ValueListenable } from '@/core/state/value_notifier';

/** What the learning bar needs to know of the root navigator's stack. */
export interface LearningModuleView {
  readonly topPageRouteName: string | null;
  readonly topIsShopGuideModule: boolean;
  readonly refusesLearningBar: boolean;
  readonly hasModulePage: boolean;
  readonly topIsModuleHub: boolean;
  readonly popupOnTop: boolean;
  readonly sheetOnTop: boolean;
  readonly popupBarrierColor: string | null;
}

/** Before the learning home's scope is bound: no page, nothing covering. */
export const EMPTY_LEARNING_MODULE_VIEW: LearningModuleView = Object.freeze({
  topPageRouteName: null,
  topIsShopGuideModule: false,
  refusesLearningBar: false,
  hasModulePage: false,
  topIsModuleHub: false,
  popupOnTop: false,
  sheetOnTop: false,
  popupBarrierColor: null,
});

const sameView = (a: LearningModuleView, b: LearningModuleView) =>
  (Object.keys(a) as (keyof LearningModuleView)[]).every((k) => a[k] === b[k]);

/** A scope of the learning home's shape: getters for the top page, flags and a subscription. */
export interface ModuleScopeLike {
  readonly topPageRouteName: string | null;
  readonly topIsShopGuideModule: boolean;
  readonly refusesLearningBar: boolean;
  readonly hasShopGuideModulePage: boolean;
  readonly topIsShopGuideBrowsePage: boolean;
  readonly topIsOverlay: boolean;
  readonly topIsBottomSheet: boolean;
  readonly overlayBarrierColor: string | null;
  subscribe(listener: () => void): () => void;
}

/** The bar's view over such a scope, so one observer of the navigator serves both. */
export function learningViewOf(scope: ModuleScopeLike): ValueListenable<LearningModuleView> {
  const read = (): LearningModuleView => ({
    topPageRouteName: scope.topPageRouteName,
    topIsShopGuideModule: scope.topIsShopGuideModule,
    refusesLearningBar: scope.refusesLearningBar,
    hasModulePage: scope.hasShopGuideModulePage,
    topIsModuleHub: scope.topIsShopGuideBrowsePage,
    popupOnTop: scope.topIsOverlay,
    sheetOnTop: scope.topIsBottomSheet,
    popupBarrierColor: scope.overlayBarrierColor,
  });
  let current = read();
  return {
    get value() {
      const next = read();
      if (!sameView(next, current)) current = next;
      return current;
    },
    subscribe: scope.subscribe,
  };
}
