import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { createAppStore } from '@/core/state/overridable';
import { deferred } from '@/testing/deferred';
import { RequestVerifyCodeWidget } from './request_verify_code_widget';

function setup(request: () => Promise<void>) {
  render(
    <Provider store={createAppStore()}>
      <RequestVerifyCodeWidget request={request} />
      <KivOverlayHost />
    </Provider>,
  );
  const button = screen.getByTestId('edit_password_send_code_btn');
  const tap = () => act(async () => fireEvent.click(button));
  return { button, tap };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('RequestVerifyCodeWidget', () => {
  it('is busy and sends no second code while the first request is out, then counts down', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const answer = deferred();
    const request = vi.fn(() => answer.promise);
    const { button, tap } = setup(request);
    await tap();
    expect(button.textContent).toBe('获取验证码');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.getAttribute('aria-busy')).toBe('true');
    vi.advanceTimersByTime(400);
    await tap();
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    expect(button.textContent).toBe('请60s后重试');
    expect(button.getAttribute('aria-busy')).toBe('false');
    act(() => vi.advanceTimersByTime(60_000));
    expect(button.textContent).toBe('获取验证码');
    await tap();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('after a failed request shows its text and can be tapped again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const answer = deferred();
    const request = vi.fn(() => answer.promise);
    const { button, tap } = setup(request);
    await tap();
    await act(async () => answer.reject(new Error('发送太频繁')));
    expect(await screen.findByText('发送太频繁')).toBeTruthy();
    expect(button.getAttribute('aria-disabled')).toBe('false');
    vi.advanceTimersByTime(300);
    await tap();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
