import { describe, expect, it, vi } from 'vitest';
import { MutableNavigatorHandle, type NavRoute } from '@/core/navigation/nav_route';
import {
  PODCAST_SPEED_POPUP,
  ShopGuideModuleScope,
} from '@/features/shop_guide/application/shop_guide_module_scope';
import { learningViewOf } from './learning_module_scope';

const root = new MutableNavigatorHandle('root', 'root');
const overlay = new MutableNavigatorHandle('overlay', 'root');
const tab = new MutableNavigatorHandle('shell/home', 'home');
const page = (name: string, nav = root): NavRoute => ({
  id: `${nav.id}:${name}`,
  kind: 'page',
  name,
  navigator: nav,
});
const popup = (name: string, popupKind?: 'sheet'): NavRoute => ({
  id: `p:${name}`,
  kind: 'popup',
  name,
  navigator: overlay,
  popupKind,
  barrierColor: 'rgba(0, 0, 0, 0.6)',
});

describe('the learning pages seen by the bar through the learning home scope', () => {
  it('follows the root pages and pop-ups, not the tab branches, and hears of every new top page', () => {
    const scope = new ShopGuideModuleScope();
    const view = learningViewOf(scope);
    const heard = vi.fn();
    scope.subscribe(heard);
    scope.didPush(page('/torvo'));
    scope.didPush(page('/shop-guide'));
    scope.didPush(page('/x', tab));
    expect(view.value).toMatchObject({
      topPageRouteName: '/shop-guide',
      topIsShopGuideModule: true,
      topIsModuleHub: true,
    });
    const first = view.value;
    expect(view.value).toBe(first);
    scope.didPush(page('/shop-guide/search'));
    expect(view.value).toMatchObject({
      refusesLearningBar: true,
      topIsModuleHub: false,
      hasModulePage: true,
    });
    scope.didPush(popup('sheet', 'sheet'));
    expect(view.value).toMatchObject({ popupOnTop: true, sheetOnTop: true });
    scope.didPop(popup('sheet', 'sheet'));
    scope.didPush(popup(PODCAST_SPEED_POPUP));
    expect(view.value.popupOnTop).toBe(false);
    scope.didPop(popup(PODCAST_SPEED_POPUP));
    heard.mockClear();
    // a refusing page over a reading page changes no flag, but the bar must hear of it
    scope.didPush(page('/shop-guide/detail'));
    heard.mockClear();
    scope.didPush(page('/login'));
    expect(heard).toHaveBeenCalled();
    expect(view.value).toMatchObject({ topPageRouteName: '/login', refusesLearningBar: true });
    scope.didPop(page('/login'));
    scope.didPop(page('/shop-guide/detail'));
    scope.didReplace(page('/shop-guide/detail'), page('/shop-guide/search'));
    expect(view.value).toMatchObject({ topPageRouteName: '/shop-guide/detail', topIsModuleHub: false });
  });
});
