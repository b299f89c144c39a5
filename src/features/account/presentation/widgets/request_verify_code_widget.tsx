import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { errorMessage } from '@/core/network/error_text';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { captchaButtonText, useCaptchaCountdown } from '@/design_system/widgets/input/use_captcha_countdown';
import { showAccountAlert } from './account_dialogs';

export const VERIFY_CODE_TAP_GAP_MS = 300;

/**
 * "获取验证码" with its 60-second wait; taps closer than 300 ms count once. While a request is out
 * no second one goes (as the login's sender): a later code would make the first one useless.
 * The guard is a ref, so a tap landing before the re-render is ignored too.
 */
export function RequestVerifyCodeWidget({ request }: { request: () => Promise<void> }) {
  const store = useStore();
  const countdown = useCaptchaCountdown();
  const lastTap = useRef(0);
  const inFlight = useRef(false);
  const [sending, setSending] = useState(false);
  const mounted = useMountedRef();

  const onPress = async () => {
    if (inFlight.current) return;
    const now = Date.now();
    if (now - lastTap.current < VERIFY_CODE_TAP_GAP_MS) return;
    lastTap.current = now;
    inFlight.current = true;
    setSending(true);
    try {
      await request();
      if (mounted.current) countdown.start();
    } catch (e) {
      if (mounted.current) void showAccountAlert(store, errorMessage(e));
    } finally {
      inFlight.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const idle = countdown.seconds === 0;
  return (
    <button
      type="button"
      className="kiv-verify-code"
      data-testid="edit_password_send_code_btn"
      aria-disabled={!idle || sending}
      aria-busy={sending}
      data-idle={idle ? 'true' : 'false'}
      onClick={() => idle && void onPress()}
    >
      {captchaButtonText(countdown.seconds)}
    </button>
  );
}
