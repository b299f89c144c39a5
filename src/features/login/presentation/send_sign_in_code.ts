import type { useStore } from 'jotai';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { isPhoneValid, type SmsCodeSender } from '@/design_system/widgets/input/use_sms_code_sender';
import { signInFailureText } from '../application/sign_in_failure_text';

export interface SignInCodeRequest {
  /** Asked once the number passed, inside the in-flight window; false stops without a message. */
  confirm?: () => Promise<boolean>;
  request: (mobile: string) => Promise<void>;
  /** After the countdown started and "验证码已发送" was shown, while the page is still there. */
  onSent?: () => void;
}

/** Whether a sign-in page's send button answers: a valid number, the page not busy, the sender idle. */
export function canSendSignInCode(sender: SmsCodeSender, phone: string, busy: boolean): boolean {
  return isPhoneValid(phone) && !busy && sender.idle;
}

/**
 * A code for the login and mobile-binding pages, through the page's sender: the number's rule
 * first, then the toasts these pages show.
 */
export async function sendSignInCode(
  store: ReturnType<typeof useStore>,
  sender: SmsCodeSender,
  phone: string,
  how: SignInCodeRequest,
): Promise<void> {
  if (!isPhoneValid(phone)) {
    showKivToast(store, '请输入正确的手机号');
    return;
  }
  const mobile = phone.trim();
  await sender.send({
    confirm: how.confirm,
    request: () => how.request(mobile),
    onSent: () => {
      showKivToast(store, '验证码已发送');
      how.onSent?.();
    },
    onFailed: (e) => showKivToast(store, signInFailureText(e, '验证码发送失败，请稍后重试')),
  });
}
