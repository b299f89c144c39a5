import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';

export const CAPTCHA_COUNTDOWN_S = 60;

/** One code request: what to ask, and what the page shows when it went out or failed. */
export interface SmsCodeSend {
  /** Asked first, inside the in-flight window (a consent dialog, say); false stops quietly. */
  confirm?: () => Promise<boolean>;
  request: () => Promise<void>;
  /** The code went out: after the countdown started, while the page is still there. */
  onSent?: () => void;
  /** The request failed, while the page is still there; no countdown starts. */
  onFailed: (error: unknown) => void;
}

export interface SmsCodeSender {
  /** Seconds left of the wait after a sent code; 0 when none runs. */
  seconds: number;
  /** A code is on its way: the button shows itself busy and does nothing. */
  sending: boolean;
  /** Neither a code on its way nor a wait: the button may send. */
  idle: boolean;
  send: (how: SmsCodeSend) => Promise<void>;
}

/**
 * The send-code button's state, for every page that sends an SMS code: while a code is on its way
 * no second one goes (a later code would make the first one useless), then a 60-second wait. The
 * in-flight guard is a ref, so a second tap landing before the re-render is ignored as well. The
 * timer belongs to the page and ends with it.
 */
export function useSmsCodeSender(): SmsCodeSender {
  const [seconds, setSeconds] = useState(0);
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMountedRef();

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startCountdown = useCallback(() => {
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

  const send = useCallback(
    async (how: SmsCodeSend) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setSending(true);
      try {
        if (how.confirm && !(await how.confirm())) return;
        await how.request();
        if (!mounted.current) return;
        startCountdown();
        how.onSent?.();
      } catch (e) {
        if (mounted.current) how.onFailed(e);
      } finally {
        inFlight.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [mounted, startCountdown],
  );

  return { seconds, sending, idle: !sending && seconds === 0, send };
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
