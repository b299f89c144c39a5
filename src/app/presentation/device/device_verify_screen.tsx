/*
 * Shows the form that verifies a new device and passes its actions to the service it is given. The
 * session's mobile number decides the layout: with one, the user can request and submit a code;
 * without one, only postponing remains. Sending runs through the shared SMS sender, which owns the
 * sending flag and the countdown, while submission and the single error line are kept here. The
 * screen never removes itself: it calls onClose and leaves that to its owner.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { DeviceBindingService } from '@/core/device/device_binding_service';
import { kivErrorText } from '@/core/network/error_text';
import { shellSessionProvider } from '@/core/shell/auth_port';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { useSmsCodeSender } from '@/design_system/widgets/input/use_sms_code_sender';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import './device_verify_screen.css';

/** An 11-digit number shows its first three and last four digits; any other length as it is. */
export function maskMobile(mobile: string): string {
  // Index 7 is where the last four of eleven characters begin: 13800138000 gives 138, four
  // asterisks and 8000.
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/**
 * The screen can call only these three, so any object offering them will do as the service.
 */
export type DeviceVerifyService = Pick<
  DeviceBindingService,
  'sendVerifyCode' | 'submitVerifyCode' | 'dismissVerify'
>;

/** Confirms a new device with an SMS code sent to the account's mobile number, or postpones. */
export function DeviceVerifyScreen({
  service,
  onClose,
}: {
  service: DeviceVerifyService;
  onClose: () => void;
}) {
  // No session and a session without a number both end up as the empty string, which selects the
  // postpone-only layout.
  const mobile = useAtomValue(shellSessionProvider)?.mobile ?? '';
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The requests below can outlast the screen; this tells the code after an await whether it is
  // still shown.
  const mounted = useMountedRef();
  const sender = useSmsCodeSender();
  // The countdown is deliberately not part of this: with 42 seconds left the send button is
  // locked, but the code can be submitted.
  const busy = submitting || sender.sending;

  // Clears the error first, so an old refusal does not stand beside a fresh request. The request
  // uses the full number; masking is for display only.
  const send = () => {
    setError(null);
    return sender.send({
      request: () => service.sendVerifyCode(mobile),
      onFailed: (e) => setError(kivErrorText(e, '验证码发送失败，请稍后再试')),
    });
  };

  const submit = async () => {
    const trimmed = code.trim();
    if (!trimmed) {
      // Returns before the submitting flag is set, so the buttons stay usable and the service is
      // not called.
      setError('请输入验证码');
      return;
    }
    setSubmitting(true);
    setError(null);
    try {
      await service.submitVerifyCode(trimmed);
      // Reached only once the service has accepted the code. A rejection goes to the catch
      // instead, leaving the screen open with the typed code in place for another try.
      onClose();
    } catch (e) {
      if (mounted.current) setError(kivErrorText(e, '验证失败，请重试'));
    } finally {
      // Runs after success too, when onClose may already have removed the screen, hence the check.
      if (mounted.current) setSubmitting(false);
    }
  };

  const later = async () => {
    // Closing waits for the service to finish; if the screen has gone by then, onClose is not
    // called a second time.
    await service.dismissVerify();
    if (mounted.current) onClose();
  };

  return (
    <div className="kiv-device-verify" data-testid="device_verify_screen">
      <KivNavHeader title="验证新设备" onBack={() => void later()} backId="device_verify_back" />
      <div className="kiv-device-verify__body">
        <p className="kiv-device-verify__text">
          {mobile
            ? `为保护账号安全，首次在这台设备上使用需要验证。验证码将发送至 ${maskMobile(mobile)}`
            : '账号未绑定手机号，暂时无法验证'}
        </p>
        {mobile ? (
          <div className="kiv-device-verify__row">
            <input
              className="kiv-device-verify__input"
              data-testid="device_verify_code"
              aria-label="验证码"
              placeholder="请输入验证码"
              inputMode="numeric"
              maxLength={6}
              value={code}
              onChange={(e) => setCode(e.target.value)}
            />
            <button
              type="button"
              className="kiv-device-verify__send"
              data-testid="device_verify_send"
              disabled={busy || sender.seconds > 0}
              aria-busy={sender.sending}
              onClick={() => void send()}
            >
              {sender.seconds > 0 ? `${sender.seconds}s` : '获取验证码'}
            </button>
          </div>
        ) : null}
        {error ? <p className="kiv-device-verify__error">{error}</p> : null}
        {mobile ? (
          <button
            type="button"
            className="kiv-device-verify__submit"
            data-testid="device_verify_submit"
            disabled={busy}
            onClick={() => void submit()}
          >
            验证
          </button>
        ) : null}
        <button
          type="button"
          className="kiv-device-verify__later"
          data-testid="device_verify_later"
          disabled={busy}
          onClick={() => void later()}
        >
          稍后验证
        </button>
      </div>
    </div>
  );
}
