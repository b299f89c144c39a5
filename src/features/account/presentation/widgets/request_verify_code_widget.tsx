import { useStore } from 'jotai';
import { useRef } from 'react';
import { errorMessage } from '@/core/network/error_text';
import { captchaButtonText, useSmsCodeSender } from '@/design_system/widgets/input/use_sms_code_sender';
import { showAccountAlert } from './account_dialogs';

export const VERIFY_CODE_TAP_GAP_MS = 300;

/**
 * "获取验证码" with its 60-second wait; taps closer than 300 ms count once, and while a code is on
 * its way no second one goes. Then and during the wait it is drawn inactive.
 */
export function RequestVerifyCodeWidget({ request }: { request: () => Promise<void> }) {
  const store = useStore();
  const sender = useSmsCodeSender();
  const lastTap = useRef(0);

  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current < VERIFY_CODE_TAP_GAP_MS) return;
    lastTap.current = now;
    void sender.send({ request, onFailed: (e) => void showAccountAlert(store, errorMessage(e)) });
  };

  return (
    <button
      type="button"
      className="kiv-verify-code"
      data-testid="edit_password_send_code_btn"
      aria-disabled={!sender.idle}
      aria-busy={sender.sending}
      onClick={() => sender.idle && onPress()}
    >
      {captchaButtonText(sender.seconds)}
    </button>
  );
}
