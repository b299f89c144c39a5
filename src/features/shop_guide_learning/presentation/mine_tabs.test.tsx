/*
 * Checks how the two tabs load, using an app store whose shop guide repository is replaced by a
 * fake that logs each page it is asked for. One test touches only the controllers, the other
 * renders the tab content, and both compare the log with the exact requests expected.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import {
  shopGuideFavoriteControllerProvider,
  shopGuideFollowControllerProvider,
} from '../application/learning_lists';
import { ShopGuideMineTabContent } from './mine_tabs';

function setup() {
  const asked: string[] = [];
  const repo = {
    fetchFavoriteList: async (page: number) => {
      asked.push(`favorite ${page}`);
      return { list: [], total: 0 };
    },
    fetchFollowTeacherList: async (page: number) => {
      asked.push(`follow ${page}`);
      return { list: [], total: 0 };
    },
  };
  const store = createAppStore([override(shopGuideRepositoryProvider, repo as never)]);
  return { store, asked };
}

describe('the favourite and follow tabs', () => {
  it('building the controllers loads nothing', async () => {
    const { store, asked } = setup();
    // Subscribing as well as reading covers both ways a component reaches a controller, so a load
    // started by either one would show up in the log.
    const unsubscribe = [shopGuideFavoriteControllerProvider, shopGuideFollowControllerProvider].map((p) =>
      store.sub(p, () => {}),
    );
    store.get(shopGuideFavoriteControllerProvider);
    store.get(shopGuideFollowControllerProvider);
    // The empty async act lets pending promises settle first; without it a late request could be
    // missed by the check below.
    await act(async () => {});
    expect(asked).toEqual([]);
    for (const u of unsubscribe) u();
  });

  it('the first show of a tab asks for page 1 once', async () => {
    const { store, asked } = setup();
    render(
      <Provider store={store}>
        <ShopGuideMineTabContent scroller={{ current: null }} />
      </Provider>,
    );
    expect(await screen.findByText('暂无收藏')).toBeTruthy();
    act(() => screen.getByTestId('shop_guide_mine_follow_tab').click());
    expect(await screen.findByText('暂无关注')).toBeTruthy();
    // The whole log is compared, so a repeated request, or a follow request sent before its tab
    // was opened, would fail here.
    expect(asked).toEqual(['favorite 1', 'follow 1']);
  });
});
