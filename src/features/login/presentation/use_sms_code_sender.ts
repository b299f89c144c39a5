import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { isPhoneValid, useCaptchaCountdown } from '@/design_system/widgets/input/use_captcha_countdown';
import { signInFailureText } from '../application/sign_in_failure_text';

export interface SmsCodeRequest {
  /** Asked once the number passed, inside the in-flight window; false stops without a message. */
  confirm?: () => Promise<boolean>;
  request: (mobile: string) => Promise<void>;
  /** After the countdown started and "验证码已发送" was shown, while the page is still there. */
  onSent?: () => void;
}

export interface SmsCodeSender {
  seconds: number;
  sending: boolean;
  /** The send button's enabled state: a valid number, no code on its way, no countdown, not `busy`. */
  canSend: (phone: string, busy: boolean) => boolean;
  send: (phone: string, how: SmsCodeRequest) => Promise<void>;
}

/**
 * The SMS-code button of the login and mobile-binding pages. The in-flight guard is a ref, so a
 * second tap landing before the re-render is ignored as well and only one code goes out.
 */
export function useSmsCodeSender(): SmsCodeSender {
  const store = useStore();
  const countdown = useCaptchaCountdown();
  const mounted = useMountedRef();
  const inFlight = useRef(false);
  const [sending, setSending] = useState(false);
  const startCountdown = countdown.start;

  const send = useCallback(
    async (phone: string, how: SmsCodeRequest) => {
      if (inFlight.current) return;
      if (!isPhoneValid(phone)) {
        showKivToast(store, '请输入正确的手机号');
        return;
      }
      inFlight.current = true;
      setSending(true);
      try {
        if (how.confirm && !(await how.confirm())) return;
        await how.request(phone.trim());
        if (!mounted.current) return;
        startCountdown();
        showKivToast(store, '验证码已发送');
        how.onSent?.();
      } catch (e) {
        if (mounted.current) showKivToast(store, signInFailureText(e, '验证码发送失败，请稍后重试'));
      } finally {
        inFlight.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [store, mounted, startCountdown],
  );

  const seconds = countdown.seconds;
  const canSend = useCallback(
    (phone: string, busy: boolean) => isPhoneValid(phone) && !busy && !sending && seconds === 0,
    [sending, seconds],
  );
  return { seconds, sending, canSend, send };
}
