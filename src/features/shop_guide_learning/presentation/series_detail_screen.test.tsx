import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import { readSeriesDetail } from '@/features/shop_guide/data/shop_guide_detail_models';
import { shopGuideSeriesDetailArgs } from '@/features/shop_guide/data/shop_guide_route_args';
import { ShopGuideSeriesDetailScreen } from './series_detail_screen';

describe('the series page', () => {
  it('a series id the back end does not know shows a not-found view, not an empty hero', async () => {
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
});
