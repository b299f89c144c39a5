/*
 * Drives the device verification screen through its test ids with a partial service, covering the
 * masked number, a refused code, the resend countdown and an account without a mobile number. The
 * session comes from an overridden auth port, so the mobile number given to setup decides which
 * form of the screen appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceBindingService } from '@/core/device/device_binding_service';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { testSession } from '@/core/session/session_test_fixtures';
import { type AuthSnapshot, authPortProvider } from '@/core/shell/auth_port';
import { createAppStore, override } from '@/core/state/overridable';
import { deferred } from '@/testing/deferred';
import { DeviceVerifyScreen, maskMobile } from './device_verify_screen';

afterEach(() => vi.useRealTimers());

/**
 * Each test supplies just the service calls it expects; the cast hides the rest, and reaching one
 * of those would throw.
 */
function setup(mobile: string, service: Partial<DeviceBindingService>) {
  const state = atom<AuthSnapshot>({ status: 'data', session: testSession({ mobile }) });
  const store = createAppStore([override(authPortProvider, { state, logout: async () => {} })]);
  const onClose = vi.fn();
  render(
    <Provider store={store}>
      <DeviceVerifyScreen service={service as DeviceBindingService} onClose={onClose} />
    </Provider>,
  );
  return { onClose };
}

// The second number has ten digits, one short of the length that is masked, so it comes back
// whole.
describe('DeviceVerifyScreen', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
  ])('masks %s as %s', (m, shown) => {
    expect(maskMobile(m)).toBe(shown);
  });

  it('asks for a code before sending anything, and shows a refusal under the field', async () => {
    // The rejection carries its own message, and the test expects that text instead of the
    // screen's general fallback.
    const submitVerifyCode = vi.fn(async () => {
      throw new ContentCenterException(-1, '验证码错误');
    });
    setup('13800138000', { submitVerifyCode });
    // Two spaces are not empty as typed, so this shows that the check runs on the trimmed code.
    fireEvent.change(screen.getByTestId('device_verify_code'), { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId('device_verify_submit'));
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(submitVerifyCode).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('device_verify_code'), { target: { value: ' 123456 ' } });
    // The async act lets the rejected promise and the state updates after it finish before the
    // error is looked up.
    await act(async () => fireEvent.click(screen.getByTestId('device_verify_submit')));
    expect(submitVerifyCode).toHaveBeenCalledWith('123456');
    expect(screen.getByText('验证码错误')).toBeTruthy();
  });

  it('is busy while the code is on its way, counts down 60 seconds, then offers the code again', async () => {
    // Only the interval functions are faked, so promises and other timers still run and the
    // deferred answer can settle normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const answer = deferred();
    setup('13800138000', { sendVerifyCode: vi.fn(() => answer.promise) });
    const send = screen.getByTestId('device_verify_send') as HTMLButtonElement;
    await act(async () => fireEvent.click(send));
    expect(send.getAttribute('aria-busy')).toBe('true');
    expect(send.disabled).toBe(true);
    // The countdown starts with the answer, not with the click, so the full 60 shows here however
    // long the request took.
    await act(async () => answer.resolve());
    expect(send.getAttribute('aria-busy')).toBe('false');
    expect(send.textContent).toBe('60s');
    expect(send.disabled).toBe(true);
    // 59 ticks take 60 down to 1, where the button is still locked; one more reaches 0 and brings
    // the label back.
    act(() => vi.advanceTimersByTime(59_000));
    expect(send.textContent).toBe('1s');
    act(() => vi.advanceTimersByTime(1000));
    expect(send.textContent).toBe('获取验证码');
    expect(send.disabled).toBe(false);
  });

  it('without a mobile number offers only to postpone', async () => {
    const dismissVerify = vi.fn(async () => {});
    // An empty number removes the code field and the submit button, leaving dismissVerify as the
    // one service call this test needs.
    const { onClose } = setup('', { dismissVerify });
    expect(screen.getByText('账号未绑定手机号，暂时无法验证')).toBeTruthy();
    expect(screen.queryByTestId('device_verify_submit')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('device_verify_later')));
    expect(dismissVerify).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });
});
