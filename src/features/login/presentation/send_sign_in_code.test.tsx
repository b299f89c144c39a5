/*
 * Tests the shared send-code flow with the real sender hook and a real store, replacing just the
 * network request and the consent question. The cases cover a double tap, a refused or failed
 * request, and an invalid number. Results are read from the sender's state and from the toast in
 * the store.
 */
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { kivToastStateProvider } from '@/design_system/widgets/feedback/kiv_toast_state';
import { useSmsCodeSender } from '@/design_system/widgets/input/use_sms_code_sender';
import { deferred } from '@/testing/deferred';
import { AuthException } from '../data/auth_exception';
import { canSendSignInCode, type SignInCodeRequest, sendSignInCode } from './send_sign_in_code';

/**
 * Builds a fresh store per test, so toasts and countdowns do not leak between cases.
 */
function setup() {
  const store = createAppStore();
  // Seeds the toast state with one host and no current message, so `toast()` is undefined until
  // something is shown.
  store.set(kivToastStateProvider, { hosts: 1, current: null, serial: 0 });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useSmsCodeSender(), { wrapper });
  const toast = () => store.get(kivToastStateProvider).current?.message;
  // Reads `result.current` on each call, which gives the sender of the latest render.
  const send = (phone: string, how: SignInCodeRequest) => sendSignInCode(store, result.current, phone, how);
  const canSend = (phone: string) => canSendSignInCode(result.current, phone, false);
  return { result, toast, send, canSend };
}

describe('sendSignInCode', () => {
  it('sends one code for a double tap, then counts down', async () => {
    const { result, toast, send, canSend } = setup();
    // Holds the request open so the in-flight state can be inspected before it is answered.
    const answer = deferred();
    const request = vi.fn(() => answer.promise);
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      // Both sends run in one `act`, before a re-render, so disabling the button could not stop
      // the second.
      first = send(' 13800138000 ', { request });
      second = send('13800138000', { request });
    });
    expect(result.current.sending).toBe(true);
    expect(canSend('13800138000')).toBe(false);
    await act(async () => {
      answer.resolve();
      await Promise.all([first, second]);
    });
    // One call, carrying the number with its surrounding spaces trimmed.
    expect(request.mock.calls).toEqual([['13800138000']]);
    expect(result.current.seconds).toBe(60);
    expect(result.current.sending).toBe(false);
    expect(toast()).toBe('验证码已发送');
  });

  it.each([
    ['a refused consent', { confirm: async () => false, request: async () => {} }, undefined],
    [
      'an AuthException',
      { request: async () => Promise.reject(new AuthException('发送太频繁')) },
      '发送太频繁',
    ],
    [
      'any other error',
      { request: async () => Promise.reject(new Error('boom')) },
      '验证码发送失败，请稍后重试',
    ],
  ])('after %s starts no countdown and lets the button be tapped again', async (_, how, message) => {
    const { result, toast, send, canSend } = setup();
    // The refused consent expects an undefined message: stopping there is silent.
    await act(() => send('13800138000', how));
    expect(toast()).toBe(message);
    expect(result.current.seconds).toBe(0);
    // The sender must be idle again, or the user could not retry.
    expect(canSend('13800138000')).toBe(true);
  });

  it('refuses an invalid number without asking', async () => {
    const { toast, send } = setup();
    const request = vi.fn(async () => {});
    const confirm = vi.fn(async () => true);
    await act(() => send('2380013800', { request, confirm }));
    expect(toast()).toBe('请输入正确的手机号');
    // The number is checked first, so neither the consent question nor the request is reached.
    expect(request).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });
});
