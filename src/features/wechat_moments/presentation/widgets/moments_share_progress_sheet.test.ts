/*
 * Checks the wording and the bar fraction that the share sheet derives from its progress state.
 * Tables pair a state with the text expected for it; the states come from initialProgress with a
 * few fields of one step replaced.
 */
import { describe, expect, it } from 'vitest';
import { initialProgress, type ShareProgressState } from '../../data/share_progress_state';
import { progressPercent, shareHintOf, step2Label, step3Label } from './moments_share_progress_sheet';

/**
 * Copies both the state and the step, so multi can be shared between rows without one case
 * changing another.
 */
const with2 = (p: ShareProgressState, s: Partial<ShareProgressState['step2']>) => ({
  ...p,
  step2: { ...p.step2, ...s },
});
const with3 = (p: ShareProgressState, s: Partial<ShareProgressState['step3']>) => ({
  ...p,
  step3: { ...p.step3, ...s },
});

describe('share progress labels', () => {
  // The 3 is the total that the expected labels show after the slash.
  const multi = initialProgress('multiMedia', 3);
  it.each([
    [with2(initialProgress('singleImage', 1), {}), '图片已就绪'],
    [with2(multi, { status: 'partialFailed', failedCount: 1, saved: 2 }), '部分素材保存失败 1/3'],
    [with2(multi, { status: 'running', saved: 1 }), '正在保存图片 1/3'],
    [with2(multi, { status: 'running', saved: 1, downloaded: true }), '正在下载素材 1/3'],
    [with2(multi, { status: 'succeeded', saved: 3, downloaded: true }), '素材已下载 3/3'],
  ])('step 2 %#', (p, text) => {
    expect(step2Label(p)).toBe(text);
  });

  it.each([
    [with3(initialProgress('singleImage', 1), { status: 'counting', countdown: 3 }), '3 秒后自动跳转朋友圈'],
    [with3(multi, { status: 'counting', countdown: 1 }), '1 秒后自动打开微信'],
    [with3(multi, { status: 'running' }), '即将打开微信'],
    [with3(multi, { status: 'wechatNotInstalled' }), '未检测到微信，文案与图片已为您准备好'],
    [with3(multi, { status: 'wechatFailed' }), '打开微信失败，请手动打开'],
  ])('step 3 %#', (p, text) => {
    expect(step3Label(p)).toBe(text);
  });

  it.each([
    [
      'single image, WeChat missing',
      with3(initialProgress('singleImage', 1), { status: 'wechatNotInstalled' }),
    ],
    ['many images, WeChat missing', with3(multi, { status: 'wechatNotInstalled' })],
    ['WeChat failed to open', with3(initialProgress('singleImage', 1), { status: 'wechatFailed' })],
  ])('the hint promises no jump: %s', (_case, p) => {
    // Matches the wording for an automatic jump or an attempt at one, which would be untrue once
    // WeChat is missing or has failed.
    expect(shareHintOf(p)).not.toMatch(/自动|将尝试/);
  });

  it('a total of 0 draws an empty bar', () => {
    expect(progressPercent(initialProgress('multiMedia', 0))).toBe(0);
    // 5 saved out of 3 would be 1.67; the result is held at 1.
    expect(progressPercent(with2(multi, { saved: 5 }))).toBe(1);
  });
});
