import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { createAppStore } from '@/core/state/overridable';
import { readShopContent } from '../data/shop_guide_feed_models';
import { ContentCard } from './content_card';

function renderCard(m: Record<string, unknown>, onTap?: () => void) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <ContentCard
        content={readShopContent(m)}
        onTap={onTap}
        showSubCategory
        isNew={false}
        identifier="card"
      />
      <KivOverlayHost />
    </Provider>,
  );
}

describe('ContentCard', () => {
  it('opens the teacher QR from the name without tapping the card', () => {
    const onTap = vi.fn();
    renderCard(
      {
        id: 1,
        title: '陈列',
        teacher: { id: 3, name: ' 林老师 ', qrCodeUrl: ' https://q/3.png ' },
        studyCount: 1234,
      },
      onTap,
    );
    const name = screen.getByTestId('shop_guide_card_teacher_name');
    expect(name.tagName).toBe('BUTTON');
    expect(screen.getByTestId('card').textContent).toContain('林老师 · 1,234 人已学习');
    act(() => fireEvent.click(name));
    expect(screen.getByTestId('shop_guide_card_qr_modal').textContent).toContain('添加讲师咨询');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('shop_guide_card_open'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a teacher without a QR as plain text and an inert card as disabled', () => {
    renderCard({
      id: 2,
      title: '话术',
      formType: 2,
      videoUrl: 'v',
      subCategoryName: ' ',
      teacher: { id: 4, name: '周店长' },
    });
    expect(screen.getByTestId('shop_guide_card_teacher_name').tagName).toBe('SPAN');
    expect(screen.getByTestId('shop_guide_card_open').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('shop_guide_card_sub_category_badge')).toBeNull();
    expect(screen.getByTestId('shop_guide_card_form_badge').textContent).toBe('视频');
  });
});
