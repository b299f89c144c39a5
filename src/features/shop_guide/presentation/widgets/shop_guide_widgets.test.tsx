import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { createAppStore, override } from '@/core/state/overridable';
import { KivToastHost } from '@/design_system/widgets';
import { SeriesPathCard } from '@/design_system/widgets/learning/series_path_card';
import { showTeacherQrModal } from '@/features/shop_guide/application/teacher_qr_flow';
import {
  shopGuideRepositoryProvider,
  shopGuideTrackServiceProvider,
} from '../../application/shop_guide_providers';
import { parseSeriesCards } from '../../data/shop_guide_detail_models';
import { ShopGuideRepository } from '../../data/shop_guide_repository';
import { seriesProgressMetaText } from '../../util/shop_guide_texts';
import { showShopGuideFeedbackDialog } from './feedback_dialog';
import { ShopGuideListFooter } from './shop_guide_visuals';

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function mount(call: (api: string, fields?: Record<string, unknown>) => Promise<unknown>) {
  const tracked: unknown[] = [];
  const store = createAppStore([
    override(shopGuideRepositoryProvider, new ShopGuideRepository({ call } as never)),
    override(shopGuideTrackServiceProvider, {
      track: (e: string, p: unknown) => void tracked.push([e, p]),
    } as never),
  ]);
  render(
    <Provider store={store}>
      <KivOverlayHost />
      <KivToastHost />
    </Provider>,
  );
  return { store, tracked };
}

describe('the feedback dialog', () => {
  it('refuses a blank text in place, sends the trimmed text and closes with true', async () => {
    const sent: unknown[] = [];
    const { store, tracked } = mount(async (api, f) => {
      sent.push([api, f]);
      return {};
    });
    let result: boolean | undefined | null = null;
    act(() => void showShopGuideFeedbackDialog(store).then((r) => (result = r)));
    fireEvent.click(screen.getByTestId('shop_guide_feedback_dialog_submit'));
    expect(screen.getByTestId('shop_guide_feedback_dialog_error').textContent).toBe('请输入反馈内容');
    fireEvent.change(screen.getByTestId('shop_guide_feedback_dialog_input'), {
      target: { value: ' \n 多讲会员 \n' },
    });
    expect(screen.queryByTestId('shop_guide_feedback_dialog_error')).toBeNull();
    fireEvent.click(screen.getByTestId('shop_guide_feedback_dialog_submit'));
    fireEvent.click(screen.getByTestId('shop_guide_feedback_dialog_submit'));
    await flush();
    expect(sent).toEqual([['zo-shop-guide-submitFeedback', { feedbackText: '多讲会员' }]]);
    expect(tracked).toEqual([['UA_SHOP_GUIDE_FEEDBACK', { path1: '应用-运营锦囊-意见反馈' }]]);
    expect(result).toBe(true);
    expect(screen.queryByTestId('shop_guide_feedback_dialog')).toBeNull();
  });

  it('keeps the dialog and the text after a failed send, and 取消 closes with false', async () => {
    const { store } = mount(async () => {
      throw new Error('down');
    });
    let result: boolean | undefined | null = null;
    act(() => void showShopGuideFeedbackDialog(store).then((r) => (result = r)));
    fireEvent.change(screen.getByTestId('shop_guide_feedback_dialog_input'), {
      target: { value: '想看陈列' },
    });
    fireEvent.click(screen.getByTestId('shop_guide_feedback_dialog_submit'));
    await flush();
    expect(screen.getByTestId('kiv_toast').textContent).toBe('提交失败，请稍后重试');
    expect((screen.getByTestId('shop_guide_feedback_dialog_input') as HTMLTextAreaElement).value).toBe(
      '想看陈列',
    );
    fireEvent.click(screen.getByTestId('shop_guide_feedback_dialog_cancel'));
    await flush();
    expect(result).toBe(false);
  });
});

describe('the QR modal', () => {
  it('stays open on the barrier and after a failed save, closes after a save', async () => {
    const { store } = mount(async () => ({}));
    const onSave = vi
      .fn()
      .mockResolvedValueOnce({ ok: false, message: '下载失败' })
      .mockResolvedValueOnce({ ok: true, destination: 'download' });
    act(() => void showTeacherQrModal(store, 'https://x/qr.png', 'shop_guide_card', { onSave }));
    expect(screen.getByText('添加讲师咨询')).toBeTruthy();
    fireEvent.click(screen.getByTestId('shop_guide_card_qr_barrier'));
    fireEvent.click(screen.getByTestId('shop_guide_card_qr_save'));
    await flush();
    expect(screen.getByTestId('kiv_toast').textContent).toBe('下载失败');
    expect(screen.getByTestId('shop_guide_card_qr_modal')).toBeTruthy();
    fireEvent.click(screen.getByTestId('shop_guide_card_qr_save'));
    await flush();
    expect(screen.getByTestId('kiv_toast').textContent).toBe('图片已下载');
    expect(screen.queryByTestId('shop_guide_card_qr_modal')).toBeNull();
    // an explicit none shows no title
    act(() => void showTeacherQrModal(store, 'https://x/qr.png', 'shop_guide_home_circle', { title: null }));
    expect(screen.queryByText('添加讲师咨询')).toBeNull();
  });
});

describe('SeriesPathCard', () => {
  const series = (progressPercent: number, finishedCount: number) =>
    parseSeriesCards([{ seriesId: 3, title: '爆款陈列', itemCount: 8, progressPercent, finishedCount }])[0]!;
  const metaOf = (s: ReturnType<typeof series>) => seriesProgressMetaText(s.finishedCount, s.itemCount);

  it('reads the pill from the percentage and the meta line from the finished count', () => {
    render(
      <SeriesPathCard
        series={series(3, 0)}
        meta={metaOf(series(3, 0))}
        index={0}
        prefix="p"
        starting={false}
      />,
    );
    expect(screen.getByText('继续学习')).toBeTruthy();
    expect(screen.getByText('8 节 · 未开始')).toBeTruthy();
    render(
      <SeriesPathCard
        series={series(0, 0)}
        meta={metaOf(series(0, 0))}
        index={1}
        prefix="q"
        starting={false}
      />,
    );
    expect(screen.getByText('开始学习')).toBeTruthy();
  });

  it('runs only the start action from the pill; while starting a tap on it opens the series', () => {
    const onOpen = vi.fn();
    const onStart = vi.fn();
    const { rerender } = render(
      <SeriesPathCard
        series={series(0, 0)}
        meta={metaOf(series(0, 0))}
        index={0}
        prefix="p"
        onOpen={onOpen}
        onStart={onStart}
        starting={false}
      />,
    );
    fireEvent.click(screen.getByTestId('p_start_0'));
    expect([onStart.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
    rerender(
      <SeriesPathCard
        series={series(0, 0)}
        meta={metaOf(series(0, 0))}
        index={0}
        prefix="p"
        onOpen={onOpen}
        onStart={onStart}
        starting
      />,
    );
    expect(screen.getByTestId('p_start_0').tagName).toBe('SPAN');
    fireEvent.click(screen.getByTestId('p_0'));
    expect([onStart.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 1]);
  });

  it('is inert without a series page', () => {
    render(
      <SeriesPathCard
        series={series(0, 0)}
        meta={metaOf(series(0, 0))}
        index={0}
        prefix="p"
        starting={false}
      />,
    );
    expect(screen.getByTestId('p_0').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('ShopGuideListFooter', () => {
  it.each([
    // a retry running shows the loading text, not a second retry
    { refreshing: true, more: true, failed: true, text: '加载中…', retry: false },
    { refreshing: false, more: true, failed: true, text: '加载失败，点击重试', retry: true },
    { refreshing: false, more: true, failed: false, text: '', retry: false },
    { refreshing: false, more: false, failed: false, text: '没有更多了', retry: false },
  ])(
    'refreshing $refreshing, more $more, failed $failed: "$text"',
    ({ refreshing, more, failed, text, retry }) => {
      const onRetry = vi.fn();
      render(
        <ShopGuideListFooter
          refreshState={refreshing ? 'footerRefreshing' : 'idle'}
          canLoadMore={more}
          failed={failed}
          onRetry={onRetry}
        />,
      );
      expect(screen.getByTestId('shop_guide_list_footer').textContent).toBe(text);
      const button = screen.queryByTestId('shop_guide_list_more_retry');
      expect(button !== null).toBe(retry);
      if (button) fireEvent.click(button);
      expect(onRetry).toHaveBeenCalledTimes(retry ? 1 : 0);
    },
  );
});
