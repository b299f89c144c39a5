/*
 * Renders the series list against a fake repository whose second page can fail a chosen number of
 * times. The stubbed observer reports the end marker without scrolling, so paging starts by
 * itself, and the test checks both the screen and the page numbers that were asked for. The stub
 * must be in place before mount renders, which the beforeEach hook ensures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { shopGuideRepositoryProvider } from '../application/shop_guide_providers';
import { ShopGuideSeriesListScreen } from './shop_guide_series_list_screen';

/** The end marker is always in view: each observation reports it at once, as the browser does. */
class InViewObserver {
  private readonly targets = new Set<Element>();
  constructor(private readonly report: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe(el: Element) {
    this.targets.add(el);
    // The report waits for a microtask so that observe returns first; a target dropped in between
    // is skipped, so a disconnected observer stays silent.
    queueMicrotask(() => {
      if (this.targets.has(el)) this.report([{ isIntersecting: true }]);
    });
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', InViewObserver));
afterEach(() => vi.unstubAllGlobals());

const card = (seriesId: number) => ({
  seriesId,
  title: `系列${seriesId}`,
  coverUrl: '',
  itemCount: 3,
  totalDurationSec: 600,
  playCount: 0,
  progressPercent: 0,
});

function mount(failuresOfPage2: number) {
  const asked: number[] = [];
  let failures = failuresOfPage2;
  const repo = {
    fetchSeriesList: async (pageNo: number) => {
      asked.push(pageNo);
      // 20 rows of a total of 25 leave the list short, so a second page is due.
      if (pageNo === 1) return { list: Array.from({ length: 20 }, (_, i) => card(i + 1)), total: 25 };
      // The counter drops with each call past page 1: starting at 2, the checks 2 > 0 and 1 > 0
      // throw, then 0 > 0 is false and the third call answers with ids 21 to 25.
      if (failures-- > 0) throw new Error('down');
      return { list: Array.from({ length: 5 }, (_, i) => card(21 + i)), total: 25 };
    },
  };
  const store = createAppStore([override(shopGuideRepositoryProvider, repo as never)]);
  render(
    <Provider store={store}>
      <ShopGuideSeriesListScreen />
    </Provider>,
  );
  return { asked };
}

const cards = () => screen.getAllByTestId(/^shop_guide_series_card_/).length;

describe('the series list when its next page fails', () => {
  it('keeps the rows and offers a retry that alone asks again; a failed retry keeps it', async () => {
    const { asked } = mount(2);
    const retry = await screen.findByTestId('shop_guide_list_more_retry');
    expect(retry.textContent).toBe('加载失败，点击重试');
    expect(cards()).toBe(20);
    // the marker stayed in view: the failure is not asked again by itself
    await act(async () => {});
    expect(asked).toEqual([1, 2]);

    fireEvent.click(retry);
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 2]));
    expect((await screen.findByTestId('shop_guide_list_more_retry')).textContent).toBe('加载失败，点击重试');
    expect(cards()).toBe(20);

    fireEvent.click(screen.getByTestId('shop_guide_list_more_retry'));
    await vi.waitFor(() =>
      expect(screen.getByTestId('shop_guide_list_footer').textContent).toBe('没有更多了'),
    );
    expect(cards()).toBe(25);
    expect(asked).toEqual([1, 2, 2, 2]);
  });
});
