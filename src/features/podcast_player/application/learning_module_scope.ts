import type { NavigatorObserver, NavRoute } from '@/core/navigation/nav_route';
import { type ValueListenable, ValueNotifier } from '@/core/state/value_notifier';

export const SPEED_POPOVER_ROUTE = '/shop-guide/podcast/speed';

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

export const isModuleName = (name: string | null): boolean =>
  name !== null && (name === '/shop-guide' || name.startsWith('/shop-guide/'));

const NON_HUB = new Set(['/shop-guide/detail', '/shop-guide/article', '/shop-guide/search']);
const REFUSING = new Set(['/shop-guide/search', '/', '/login']);
/** The scrim of the kit's dialogs and sheets. */
const BARRIER = 'rgba(0, 0, 0, 0.6)';

export function learningModuleView(stack: readonly NavRoute[]): LearningModuleView {
  const pages = stack.filter((r) => r.kind === 'page');
  const top = pages[pages.length - 1]?.name ?? null;
  const last = stack[stack.length - 1];
  const popupOnTop = last !== undefined && last.kind !== 'page' && last.name !== SPEED_POPOVER_ROUTE;
  return {
    topPageRouteName: top,
    topIsShopGuideModule: isModuleName(top),
    refusesLearningBar: top !== null && REFUSING.has(top),
    hasModulePage: pages.some((p) => isModuleName(p.name)),
    topIsModuleHub: isModuleName(top) && !NON_HUB.has(top as string),
    popupOnTop,
    sheetOnTop: popupOnTop && last.name === 'sheet',
    popupBarrierColor: popupOnTop ? BARRIER : null,
  };
}

const sameView = (a: LearningModuleView, b: LearningModuleView) =>
  (Object.keys(a) as (keyof LearningModuleView)[]).every((k) => a[k] === b[k]);

/**
 * Mirrors the root navigator's pages and the root overlay's pop-ups (tab branches are left out:
 * the learning pages live on the root navigator) and publishes the view when it changes.
 */
export class LearningModuleScope extends ValueNotifier<LearningModuleView> implements NavigatorObserver {
  private stack: NavRoute[] = [];

  constructor() {
    super(learningModuleView([]));
  }

  private counts(route: NavRoute): boolean {
    return route.navigator.id === 'root' || route.navigator.id === 'overlay';
  }

  private publish(): void {
    const next = learningModuleView(this.stack);
    if (!sameView(next, this.value)) this.value = next;
  }

  didPush(route: NavRoute): void {
    if (!this.counts(route)) return;
    this.stack = [...this.stack.filter((r) => r.id !== route.id), route];
    this.publish();
  }
  didPop(route: NavRoute): void {
    this.didRemove(route);
  }
  didRemove(route: NavRoute): void {
    if (!this.counts(route)) return;
    this.stack = this.stack.filter((r) => r.id !== route.id);
    this.publish();
  }
  didReplace(newRoute: NavRoute | null, oldRoute: NavRoute | null): void {
    const i = oldRoute ? this.stack.findIndex((r) => r.id === oldRoute.id) : -1;
    if (newRoute && this.counts(newRoute)) {
      if (i >= 0) this.stack = this.stack.map((r, k) => (k === i ? newRoute : r));
      else this.stack = [...this.stack, newRoute];
    } else if (i >= 0) this.stack = this.stack.filter((_, k) => k !== i);
    this.publish();
  }
}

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
