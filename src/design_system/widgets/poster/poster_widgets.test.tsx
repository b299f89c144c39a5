import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KivAiGeneratedLabel, KivAiMomentsButton } from './kiv_ai_marks';
import { PosterActionBar } from './poster_action_bar';
import { posterInsetsOnly, posterInsetsSymmetric } from './poster_render_helpers';

const ids = {
  barId: 'daily_poster_edit_action_bar',
  saveId: 'daily_poster_edit_save',
  shareId: 'daily_poster_edit_share',
};

describe('PosterActionBar', () => {
  it('while saving the save button is inert but share still works', async () => {
    const onSave = vi.fn();
    const onShare = vi.fn();
    render(
      <PosterActionBar {...ids} onSave={onSave} onShare={onShare} saving sharing={false} busy={false} />,
    );
    await userEvent.click(screen.getByRole('button', { name: '保存中…' }));
    await userEvent.click(screen.getByRole('button', { name: '一键发朋友圈' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(onShare).toHaveBeenCalledOnce();
  });

  it('busy makes both inert with their normal labels', () => {
    render(
      <PosterActionBar {...ids} onSave={() => {}} onShare={() => {}} saving={false} sharing={false} busy />,
    );
    expect((screen.getByRole('button', { name: '存相册' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: '一键发朋友圈' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('poster helpers and AI marks', () => {
  it('fills missing insets with 0', () => {
    expect(posterInsetsSymmetric({ horizontal: 12 })).toEqual({ left: 12, top: 0, right: 12, bottom: 0 });
    expect(posterInsetsOnly({ bottom: 8 })).toEqual({ left: 0, top: 0, right: 0, bottom: 8 });
  });

  it.each([
    [{}, '文案由 AI 生成'],
    [{ fromGoods: true, suffix: '，请核对' }, '文案由 AI 根据商品生成，请核对'],
  ])('label %j reads %s', (props, text) => {
    render(<KivAiGeneratedLabel {...props} testId="l" />);
    expect(screen.getByTestId('l').textContent).toBe(text);
  });

  it.each([
    [true, '22px', '11', '11px 4px'],
    [false, '28px', '14', '6px 4px'],
  ])(
    'compact %s pill is %s high with a %s sparkle, its tap area %s round it',
    (compact, height, sparkle, reach) => {
      render(<KivAiMomentsButton compact={compact} onTap={() => {}} testId="ai" />);
      const button = screen.getByTestId('ai');
      const pill = button.querySelector<HTMLElement>('.kiv-ai-moments__ring');
      expect(pill?.style.height).toBe(height);
      expect(pill?.querySelector('svg')?.getAttribute('width')).toBe(sparkle);
      // the padding that makes the tap area is taken back by the margin: the layout is the pill's
      expect(button.style.padding).toBe(reach);
      expect(button.style.margin).toBe(reach.replace(/(\d+)px/g, '-$1px'));
    },
  );
});
