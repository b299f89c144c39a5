import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { errorMessage } from '@/core/network/error_text';
import { showAccountAlert } from './account_dialogs';

export const VERIFY_CODE_TAP_GAP_MS = 300;
const COUNTDOWN_S = 60;

/** "获取验证码" with its 60-second wait; taps closer than 300 ms count once. */
export function RequestVerifyCodeWidget({ request }: { request: () => Promise<void> }) {
  const store = useStore();
  const [seconds, setSeconds] = useState(0);
  const lastTap = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
    };
  }, []);

  const startTimer = () => {
    if (timer.current) clearInterval(timer.current);
    setSeconds(COUNTDOWN_S);
    timer.current = setInterval(() => {
      setSeconds((s) => {
        const next = Math.max(s - 1, 0);
        if (next === 0 && timer.current) {
          clearInterval(timer.current);
          timer.current = null;
        }
        return next;
      });
    }, 1000);
  };

  const onPress = async () => {
    const now = Date.now();
    if (now - lastTap.current < VERIFY_CODE_TAP_GAP_MS) return;
    lastTap.current = now;
    try {
      await request();
      if (mounted.current) startTimer();
    } catch (e) {
      if (mounted.current) void showAccountAlert(store, errorMessage(e));
    }
  };

  const idle = seconds === 0;
  return (
    <button
      type="button"
      className="kiv-verify-code"
      data-testid="edit_password_send_code_btn"
      aria-disabled={!idle}
      data-idle={idle ? 'true' : 'false'}
      onClick={() => idle && void onPress()}
    >
      {idle ? '获取验证码' : `请${seconds}s后重试`}
    </button>
  );
}
