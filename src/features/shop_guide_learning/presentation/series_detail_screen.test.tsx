/*
 * Renders the series page against a fake repository and checks two outcomes that must not leave a
 * normal page on screen: an unknown series and a failed refresh. The 学习数 label appears only in the
 * full page's hero, so its absence shows that the hero is gone.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import { readSeriesDetail } from '@/features/shop_guide/data/shop_guide_detail_models';
import { shopGuideSeriesDetailArgs } from '@/features/shop_guide/data/shop_guide_route_args';
import { shopGuideSeriesDetailControllerProvider } from '../application/series_detail_controller';
import { ShopGuideSeriesDetailScreen } from './series_detail_screen';

describe('the series page', () => {
  it('a series id the back end does not know shows a not-found view, not an empty hero', async () => {
    // An empty payload goes through the real reader, so the test covers a call that succeeds but
    // describes no series, not one that throws.
    const repo = { fetchSeriesDetail: async () => readSeriesDetail({}) };
    const store = createAppStore([override(shopGuideRepositoryProvider, repo as never)]);
    render(
      <Provider store={store}>
        <ShopGuideSeriesDetailScreen args={shopGuideSeriesDetailArgs(424242, '')} />
      </Provider>,
    );
    expect(await screen.findByText('系列课不存在')).toBeTruthy();
    expect(screen.queryByText('学习数')).toBeNull();
  });

  it('a pull to refresh that fails shows the failed view in place of the series it had shown', async () => {
    // The fake reads this flag at each call, so one repository can answer the first load and fail
    // the next.
    let fail = false;
    const repo = {
      fetchSeriesDetail: async () => {
        if (fail) throw new Error('HTTP 502');
        return readSeriesDetail({ seriesId: 5, title: '开店第一课', stages: [] });
      },
    };
    const store = createAppStore([override(shopGuideRepositoryProvider, repo as never)]);
    render(
      <Provider store={store}>
        <ShopGuideSeriesDetailScreen args={shopGuideSeriesDetailArgs(5, '开店第一课')} />
      </Provider>,
    );
    expect(await screen.findByText('学习数')).toBeTruthy();
    fail = true;
    // Reaches the controller through the same series id, 5, that the screen was given, so the
    // refresh acts on the state being rendered. The flag is set only after the first load has been
    // seen; set earlier, it would test a failed first load instead.
    await act(() => store.get(shopGuideSeriesDetailControllerProvider(5)).refresh());
    expect(await screen.findByTestId('shop_guide_series_detail_error')).toBeTruthy();
    expect(screen.queryByText('学习数')).toBeNull();
  });
});
