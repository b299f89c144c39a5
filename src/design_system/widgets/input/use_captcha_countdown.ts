import { useCallback, useEffect, useRef, useState } from 'react';

export const CAPTCHA_COUNTDOWN_S = 60;

/** The 60-second wait after a code was sent; the timer belongs to the page and ends with it. */
export function useCaptchaCountdown(): { seconds: number; start: () => void } {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    setSeconds(CAPTCHA_COUNTDOWN_S);
    timer.current = setInterval(() => {
      setSeconds((s) => {
        const next = s - 1;
        if (next <= 0) stop();
        return Math.max(next, 0);
      });
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { seconds, start };
}

/** The send button's text: "获取验证码", or the seconds left. */
export function captchaButtonText(seconds: number): string {
  return seconds < 1 ? '获取验证码' : `请${seconds}s后重试`;
}

export const PHONE_RULE = /^1\d{10}$/;

export function isPhoneValid(text: string): boolean {
  return PHONE_RULE.test(text.trim());
}

/** Keeps digits only, at most `max` of them (the fields' input filter). */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}
