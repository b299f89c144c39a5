import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { MutableNavigatorHandle, type NavRoute } from '@/core/navigation/nav_route';
import { OverlayController } from '@/core/navigation/overlay_controller';
import { navigatorObserversProvider } from '@/core/navigation/root_navigator_key';
import { bindShopGuideModuleScope } from '@/features/shop_guide/shop_guide_bindings';
import {
  cssColorAlpha,
  isShopGuideModulePath,
  ShopGuideModuleScope,
  shopGuideModuleScopeProvider,
} from './shop_guide_module_scope';

const ROOT = new MutableNavigatorHandle('root', 'root');
const OVERLAY = new MutableNavigatorHandle('overlay', 'root');
const BRANCH = new MutableNavigatorHandle('branch-home', 'home');
let serial = 0;
const page = (name: string, navigator = ROOT): NavRoute => ({
  id: `p${++serial}`,
  kind: 'page',
  name,
  navigator,
});
const popup = (name: string, popupKind: 'dialog' | 'sheet', barrierColor: string | null): NavRoute => ({
  id: `o${++serial}`,
  kind: 'popup',
  name,
  navigator: OVERLAY,
  popupKind,
  barrierColor,
});

function counted() {
  const scope = new ShopGuideModuleScope();
  let notes = 0;
  scope.subscribe(() => notes++);
  return { scope, notes: () => notes };
}

describe('isShopGuideModulePath', () => {
  it.each([
    [null, false],
    ['', false],
    ['/shop-guide', true],
    ['/shop-guide/', true],
    ['/shop-guide/detail', true],
    ['/shop-guides', false],
    ['/shop-guidex/a', false],
    ['/home/shop-guide', false],
  ])('%s → %s', (path, want) => expect(isShopGuideModulePath(path)).toBe(want));
});

describe('cssColorAlpha', () => {
  it.each([
    ['transparent', 0],
    ['rgba(0, 0, 0, 0)', 0],
    ['rgba(0, 0, 0, 0.6)', 0.6],
    ['rgb(0 0 0 / 40%)', 0.4],
    ['#00000000', 0],
    ['#0008', 0x88 / 255],
    ['#000', 1],
    ['var(--kiv-scrim)', 1],
  ])('%s → %s', (c, a) => expect(cssColorAlpha(c)).toBeCloseTo(a));
});

describe('ShopGuideModuleScope', () => {
  it('starts empty: no top page and every value false or none', () => {
    const s = new ShopGuideModuleScope();
    expect(s.topPageRouteName).toBeNull();
    expect([s.topIsShopGuideModule, s.refusesLearningBar]).toEqual([false, false]);
    expect(s.value).toEqual({
      hasShopGuideModulePage: false,
      topIsShopGuideBrowsePage: false,
      topIsOverlay: false,
      topIsBottomSheet: false,
      overlayBarrierColor: null,
    });
  });

  it('tells pages on the stack from reading pages on top, and pop-ups over them', () => {
    const { scope, notes } = counted();
    const home = page('/shop-guide');
    scope.didPush(page('/'));
    scope.didPush(home);
    expect([scope.hasShopGuideModulePage, scope.topIsShopGuideBrowsePage]).toEqual([true, true]);
    // "/" refuses the bar, the home does not: both are news
    expect(notes()).toBe(2);

    // a change of top page that changes no value tells nobody
    const series = page('/shop-guide/series');
    scope.didPush(series);
    expect(scope.topPageRouteName).toBe('/shop-guide/series');
    expect(notes()).toBe(2);

    const detail = page('/shop-guide/detail');
    scope.didPush(detail);
    expect(scope.topIsShopGuideBrowsePage).toBe(false);
    expect([scope.hasShopGuideModulePage, scope.topIsShopGuideModule]).toEqual([true, true]);

    // a transparent dialog: over the page, no barrier colour
    const dialog = popup('dialog', 'dialog', 'transparent');
    scope.didPush(dialog);
    expect(scope.value).toMatchObject({
      topIsOverlay: true,
      topIsBottomSheet: false,
      overlayBarrierColor: null,
    });
    expect(scope.topPageRouteName).toBe('/shop-guide/detail');
    scope.didPop(dialog);

    const sheet = popup('sheet', 'sheet', 'rgba(0, 0, 0, 0.5)');
    scope.didPush(sheet);
    expect(scope.value).toMatchObject({
      topIsOverlay: true,
      topIsBottomSheet: true,
      overlayBarrierColor: 'rgba(0, 0, 0, 0.5)',
    });
    scope.didPop(sheet);

    scope.didPush(popup('/shop-guide/podcast/speed', 'dialog', 'rgba(0, 0, 0, 0.5)'));
    expect(scope.topIsOverlay).toBe(false);
  });

  it('drops a page removed from the middle and appends a replacement it never saw', () => {
    const s = new ShopGuideModuleScope();
    const home = page('/shop-guide');
    s.didPush(page('/'));
    s.didPush(home);
    s.didPush(page('/xiaopiao'));
    s.didRemove(home);
    expect(s.hasShopGuideModulePage).toBe(false);

    s.didReplace(page('/shop-guide/search'), page('/never-seen'));
    expect(s.routes.map((r) => r.name)).toEqual(['/', '/xiaopiao', '/shop-guide/search']);
    expect(s.refusesLearningBar).toBe(true);

    const top = s.routes[2]!;
    s.didReplace(page('/login'), top);
    expect(s.routes.map((r) => r.name)).toEqual(['/', '/xiaopiao', '/login']);
    expect(s.refusesLearningBar).toBe(true);
    expect(s.hasShopGuideModulePage).toBe(false);
  });

  it('ignores the tab branches, which keep stacks of their own', () => {
    const s = new ShopGuideModuleScope();
    s.didPush(page('/shop-guide', BRANCH));
    expect(s.routes).toHaveLength(0);
  });

  it('once loaded, knows what the navigators did before and learns pop-up kinds and barriers', async () => {
    const store = createStore();
    const loadScope = bindShopGuideModuleScope(store);
    const observers = store.get(navigatorObserversProvider);
    const overlays = new OverlayController(observers);
    const home = page('/');
    observers.didPush(home, null);
    observers.didPush(page('/shop-guide'), home);
    const scope = await loadScope();
    expect(scope).toBe(store.get(shopGuideModuleScopeProvider));
    expect(scope.routes.map((r) => r.name)).toEqual(['/', '/shop-guide']);
    expect(scope.topIsShopGuideBrowsePage).toBe(true);
    const sheet = overlays.present('sheet', () => null);
    expect(scope.value).toMatchObject({ topIsBottomSheet: true, overlayBarrierColor: 'rgba(0, 0, 0, 0.6)' });
    sheet.remove();
    expect(scope.topIsOverlay).toBe(false);
    overlays.present('dialog', () => null, { barrierColor: 'transparent' });
    expect(scope.value).toMatchObject({ topIsOverlay: true, overlayBarrierColor: null });
  });
});
