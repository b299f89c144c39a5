import { useStore } from 'jotai';
import { useRef } from 'react';
import { errorMessage } from '@/core/network/error_text';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { captchaButtonText, useCaptchaCountdown } from '@/design_system/widgets/input/use_captcha_countdown';
import { showAccountAlert } from './account_dialogs';

export const VERIFY_CODE_TAP_GAP_MS = 300;

/** "获取验证码" with its 60-second wait; taps closer than 300 ms count once. */
export function RequestVerifyCodeWidget({ request }: { request: () => Promise<void> }) {
  const store = useStore();
  const countdown = useCaptchaCountdown();
  const lastTap = useRef(0);
  const mounted = useMountedRef();

  const onPress = async () => {
    const now = Date.now();
    if (now - lastTap.current < VERIFY_CODE_TAP_GAP_MS) return;
    lastTap.current = now;
    try {
      await request();
      if (mounted.current) countdown.start();
    } catch (e) {
      if (mounted.current) void showAccountAlert(store, errorMessage(e));
    }
  };

  const idle = countdown.seconds === 0;
  return (
    <button
      type="button"
      className="kiv-verify-code"
      data-testid="edit_password_send_code_btn"
      aria-disabled={!idle}
      data-idle={idle ? 'true' : 'false'}
      onClick={() => idle && void onPress()}
    >
      {captchaButtonText(countdown.seconds)}
    </button>
  );
}
