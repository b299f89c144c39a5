import { describe, expect, it } from 'vitest';
import { MutableNavigatorHandle, type NavRoute } from '@/core/navigation/nav_route';
import {
  LearningModuleScope,
  learningViewOf,
  type ModuleScopeLike,
  SPEED_POPOVER_ROUTE,
} from './learning_module_scope';

const root = new MutableNavigatorHandle('root', 'root');
const overlay = new MutableNavigatorHandle('overlay', 'root');
const tab = new MutableNavigatorHandle('shell/home', 'home');
const page = (name: string, nav = root): NavRoute => ({
  id: `${nav.id}:${name}`,
  kind: 'page',
  name,
  navigator: nav,
});
const popup = (name: string): NavRoute => ({ id: `p:${name}`, kind: 'popup', name, navigator: overlay });

describe('the learning pages seen by the bar', () => {
  it('follows the root pages and pop-ups, not the tab branches', () => {
    const s = new LearningModuleScope();
    s.didPush(page('/torvo'));
    s.didPush(page('/shop-guide'));
    s.didPush(page('/x', tab));
    expect(s.value).toMatchObject({
      topPageRouteName: '/shop-guide',
      topIsShopGuideModule: true,
      topIsModuleHub: true,
    });
    s.didPush(page('/shop-guide/search'));
    expect(s.value).toMatchObject({ refusesLearningBar: true, topIsModuleHub: false, hasModulePage: true });
    s.didPush(popup('sheet'));
    expect(s.value).toMatchObject({ popupOnTop: true, sheetOnTop: true });
    s.didPop(popup('sheet'));
    s.didPush(popup(SPEED_POPOVER_ROUTE));
    expect(s.value.popupOnTop).toBe(false);
    s.didReplace(page('/shop-guide/detail'), page('/shop-guide/search'));
    expect(s.value).toMatchObject({ topPageRouteName: '/shop-guide/detail', topIsModuleHub: false });
  });
});

describe('the view over the learning home scope', () => {
  it('reads its getters and keeps one view object while nothing changes', () => {
    const scope = {
      topPageRouteName: '/shop-guide',
      topIsShopGuideModule: true,
      refusesLearningBar: false,
      hasShopGuideModulePage: true,
      topIsShopGuideBrowsePage: true,
      topIsOverlay: false,
      topIsBottomSheet: false,
      overlayBarrierColor: null,
      subscribe: () => () => {},
    } satisfies ModuleScopeLike;
    const view = learningViewOf(scope);
    const first = view.value;
    expect(first).toMatchObject({ topIsModuleHub: true, hasModulePage: true, popupOnTop: false });
    expect(view.value).toBe(first);
    const covered = { ...scope, topIsOverlay: true, topIsBottomSheet: true };
    expect(learningViewOf(covered).value).toMatchObject({ popupOnTop: true, sheetOnTop: true });
  });
});
