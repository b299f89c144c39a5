import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { PosterToastLayer, showPosterToast } from './poster_toast';

const bubbles = () => screen.queryAllByRole('status').map((b) => b.textContent);

describe('showPosterToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lays a second bubble over the first; each stands for its own 1800 ms', () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <PosterToastLayer />
        <PosterToastLayer />
      </Provider>,
    );
    act(() => showPosterToast(store, '图片已下载'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showPosterToast(store, '未检测到微信，图片已下载'));
    // two layers mounted, one draws
    expect(bubbles()).toEqual(['图片已下载', '未检测到微信，图片已下载']);
    act(() => vi.advanceTimersByTime(799));
    expect(bubbles()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(bubbles()).toEqual(['未检测到微信，图片已下载']);
    act(() => vi.advanceTimersByTime(1000));
    expect(bubbles()).toEqual([]);
  });

  it('drops a toast while no poster screen is mounted', () => {
    const store = createAppStore();
    const view = render(
      <Provider store={store}>
        <PosterToastLayer />
      </Provider>,
    );
    view.unmount();
    act(() => showPosterToast(store, '复制失败，请重试'));
    render(
      <Provider store={store}>
        <PosterToastLayer />
      </Provider>,
    );
    expect(bubbles()).toEqual([]);
  });
});
