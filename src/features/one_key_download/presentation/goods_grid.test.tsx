/*
 * Checks how the goods grid behaves when loading the next page fails, fails again on retry and
 * then succeeds. The list state stays fixed throughout, so the footer's changes come from the
 * grid's own record of the failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { OneKeyDownloadListState } from '../application/one_key_download_list_state';
import type { GoodsItem } from '../data/goods_item';
import { GoodsGrid } from './goods_grid';

// a first page that does not fill the screen (happy-dom lays nothing out)
beforeEach(() => {
  // The grid draws no rows or footer at width 0, so a width is needed. Equal scroll and client
  // heights (800 <= 800) count as an unfilled screen, which sets off the first request without any
  // scrolling.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 800);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => 800);
});
afterEach(() => vi.restoreAllMocks());

const item = (i: number): GoodsItem => ({
  epid: i,
  imgUrl: '',
  proDate: '2026-01-01',
  shopId: 1,
  shopLogo: '',
  shopName: '档口',
  sn: `sn${i}`,
  styleCode: `K${i}`,
  styleId: i,
  styleName: `款${i}`,
  totalMoney: 0,
  totalNum: 1,
});

describe('the goods grid when its next page fails', () => {
  it('says so in the footer, whose tap alone asks again; a failed retry keeps it', async () => {
    // Answers in call order: the automatic request and the first retry fail, the second retry
    // succeeds.
    const results = [false, false, true];
    const onLoadMore = vi.fn(async () => results.shift() ?? true);
    const state: OneKeyDownloadListState = {
      ...OneKeyDownloadListState.initial,
      items: [item(1), item(2)],
      hasLoadedOnce: true,
    };
    render(
      <Provider store={createAppStore()}>
        <GoodsGrid
          state={state}
          showAi={false}
          bottomInset={0}
          onRefresh={async () => {}}
          onLoadMore={onLoadMore}
          onTap={() => {}}
          onAi={() => {}}
        />
      </Provider>,
    );
    const footer = screen.getByTestId('one_key_download_footer');
    await vi.waitFor(() => expect(footer.textContent).toBe('加载失败，点击重试'));
    // The count stays at one because a failure holds back the automatic requests until user input.
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('one_key_download_more_retry'));
    await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
    // its answer settles
    await act(async () => {});
    expect(footer.textContent).toBe('加载失败，点击重试');

    // This tap counts because the second answer has settled; while a request runs, the grid
    // ignores further ones.
    fireEvent.click(screen.getByTestId('one_key_download_more_retry'));
    await vi.waitFor(() => expect(footer.textContent).toBe(''));
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });
});
