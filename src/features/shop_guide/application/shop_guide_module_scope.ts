import { atom } from 'jotai';
import type { NavigatorObserver, NavRoute } from '@/core/navigation/nav_route';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { ValueListenable } from '@/core/state/value_notifier';

/** "/shop-guide" and every path under it; "/shop-guides" is not one. */
export function isShopGuideModulePath(path: string | null | undefined): boolean {
  if (!path) return false;
  return path === ROUTE_PATHS.shop_guide.home || path.startsWith(`${ROUTE_PATHS.shop_guide.home}/`);
}

const READING_PAGES = new Set<string>([
  ROUTE_PATHS.shop_guide.detail,
  ROUTE_PATHS.shop_guide.article,
  ROUTE_PATHS.shop_guide.search,
]);
const REFUSING_PAGES = new Set<string>([
  ROUTE_PATHS.shop_guide.search,
  ROUTE_PATHS.shell.splash,
  ROUTE_PATHS.login.login,
]);
/** The podcast speed pop-up sits over the player; the learning bar does not count it. */
export const PODCAST_SPEED_POPUP = '/shop-guide/podcast/speed';

export interface ShopGuideModuleFlags {
  readonly hasShopGuideModulePage: boolean;
  readonly topIsShopGuideBrowsePage: boolean;
  readonly topIsOverlay: boolean;
  readonly topIsBottomSheet: boolean;
  readonly overlayBarrierColor: string | null;
}

const NO_FLAGS: ShopGuideModuleFlags = Object.freeze({
  hasShopGuideModulePage: false,
  topIsShopGuideBrowsePage: false,
  topIsOverlay: false,
  topIsBottomSheet: false,
  overlayBarrierColor: null,
});

/** The alpha of a CSS colour text: 0 for "transparent", rgba()/hsla()/#rgba forms read, else 1. */
export function cssColorAlpha(color: string): number {
  const c = color.trim().toLowerCase();
  if (c === '' || c === 'transparent') return 0;
  const fn = /^(?:rgba?|hsla?)\(([^)]*)\)$/.exec(c);
  if (fn) {
    const parts = fn[1]!.split(/[\s,/]+/).filter(Boolean);
    if (parts.length < 4) return 1;
    const a = parts[3]!;
    const v = a.endsWith('%') ? Number.parseFloat(a) / 100 : Number.parseFloat(a);
    return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
  }
  const hex = /^#([0-9a-f]{4}|[0-9a-f]{8})$/.exec(c);
  if (hex) {
    const h = hex[1]!;
    return h.length === 4 ? Number.parseInt(h[3]! + h[3]!, 16) / 255 : Number.parseInt(h.slice(6), 16) / 255;
  }
  return 1;
}

/**
 * Mirrors the root navigator's stack (pages and the pop-ups over them) and tells its listeners
 * when whether a learning page is open, what kind of page is on top, or which pop-up covers it
 * changes. The learning bar follows it.
 */
export class ShopGuideModuleScope implements NavigatorObserver, ValueListenable<ShopGuideModuleFlags> {
  private stack: NavRoute[] = [];
  private flags: ShopGuideModuleFlags = NO_FLAGS;
  /** Whether the top page was a learning page, and refused the bar, when listeners last heard. */
  private notifiedTop = '00';
  private readonly listeners = new Set<() => void>();

  /** Every root route it was told of, oldest first. */
  get routes(): readonly NavRoute[] {
    return this.stack;
  }

  get value(): ShopGuideModuleFlags {
    return this.flags;
  }
  get hasShopGuideModulePage(): boolean {
    return this.flags.hasShopGuideModulePage;
  }
  get topIsShopGuideBrowsePage(): boolean {
    return this.flags.topIsShopGuideBrowsePage;
  }
  get topIsOverlay(): boolean {
    return this.flags.topIsOverlay;
  }
  get topIsBottomSheet(): boolean {
    return this.flags.topIsBottomSheet;
  }
  get overlayBarrierColor(): string | null {
    return this.flags.overlayBarrierColor;
  }

  get topPageRouteName(): string | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const r = this.stack[i]!;
      if (r.kind === 'page') return r.name;
    }
    return null;
  }
  get topIsShopGuideModule(): boolean {
    return isShopGuideModulePath(this.topPageRouteName);
  }
  get refusesLearningBar(): boolean {
    const top = this.topPageRouteName;
    return top !== null && REFUSING_PAGES.has(top);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  // Tab branches keep stacks of their own; only the root pages and the pop-ups over them count.
  private static observed(route: NavRoute | null): route is NavRoute {
    return route !== null && (route.navigator.id === 'root' || route.navigator.id === 'overlay');
  }

  didPush(route: NavRoute): void {
    if (!ShopGuideModuleScope.observed(route)) return;
    this.stack = [...this.stack, route];
    this.sync();
  }
  didPop(route: NavRoute): void {
    this.drop(route);
  }
  didRemove(route: NavRoute): void {
    this.drop(route);
  }
  didReplace(newRoute: NavRoute | null, oldRoute: NavRoute | null): void {
    const at = oldRoute ? this.stack.findIndex((r) => r.id === oldRoute.id) : -1;
    if (!ShopGuideModuleScope.observed(newRoute)) {
      if (at >= 0) this.drop(oldRoute!);
      return;
    }
    this.stack = at >= 0 ? this.stack.map((r, i) => (i === at ? newRoute : r)) : [...this.stack, newRoute];
    this.sync();
  }

  private drop(route: NavRoute): void {
    const next = this.stack.filter((r) => r.id !== route.id);
    if (next.length === this.stack.length) return;
    this.stack = next;
    this.sync();
  }

  private sync(): void {
    const top = this.topPageRouteName;
    const newest = this.stack[this.stack.length - 1];
    const overlay = newest !== undefined && newest.kind === 'popup' && newest.name !== PODCAST_SPEED_POPUP;
    const barrier = overlay ? (newest.barrierColor ?? null) : null;
    const next: ShopGuideModuleFlags = {
      hasShopGuideModulePage: this.stack.some((r) => r.kind === 'page' && isShopGuideModulePath(r.name)),
      topIsShopGuideBrowsePage: isShopGuideModulePath(top) && !READING_PAGES.has(top!),
      topIsOverlay: overlay,
      topIsBottomSheet: overlay && newest.popupKind === 'sheet',
      overlayBarrierColor: barrier !== null && cssColorAlpha(barrier) > 0 ? barrier : null,
    };
    const f = this.flags;
    // the bar also reads what the top page is (a learning page, one that refuses it)
    const topKind = `${Number(isShopGuideModulePath(top))}${Number(top !== null && REFUSING_PAGES.has(top))}`;
    if (
      this.notifiedTop === topKind &&
      f.hasShopGuideModulePage === next.hasShopGuideModulePage &&
      f.topIsShopGuideBrowsePage === next.topIsShopGuideBrowsePage &&
      f.topIsOverlay === next.topIsOverlay &&
      f.topIsBottomSheet === next.topIsBottomSheet &&
      f.overlayBarrierColor === next.overlayBarrierColor
    )
      return;
    this.flags = Object.freeze(next);
    this.notifiedTop = topKind;
    for (const l of [...this.listeners]) l();
  }
}

/** The one scope of the run; start-up adds it to the navigator observers. */
export const shopGuideModuleScopeProvider = atom(() => new ShopGuideModuleScope());
shopGuideModuleScopeProvider.debugLabel = 'shopGuideModuleScopeProvider';
