/*
 * Collects a mobile number and an SMS code and binds them to the guest WeChat session named by
 * `guestSessionId`. That id travels with both calls to the auth controller: the request for a code
 * and the binding itself. Field texts and the `submitting` flag live in this component, while the
 * shared sender tracks the code request. A successful binding triggers no navigation here;
 * failures come back as toasts.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { KeyboardDoneBar } from '@/design_system/widgets/input/keyboard_done_bar';
import { useSmsCodeSender } from '@/design_system/widgets/input/use_sms_code_sender';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { authControllerProvider } from '../application/auth_providers';
import { signInFailureText } from '../application/sign_in_failure_text';
import { canSendSignInCode, sendSignInCode } from './send_sign_in_code';
import { GradientSubmitButton } from './widgets/login_field';
import { PhoneCodeFields } from './widgets/phone_code_fields';
import './bind_mobile_screen.css';

/**
 * "/bind-mobile": a first WeChat sign-in binds a mobile number here. The guest session is never
 * stored, so going back leaves the user signed out; a successful binding signs in.
 */
export function BindMobileScreen({ guestSessionId }: { guestSessionId: string }) {
  const store = useStore();
  const auth = useAtomValue(authControllerProvider);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const sender = useSmsCodeSender();
  const mounted = useMountedRef();
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const toast = useCallback((m: string) => showKivToast(store, m), [store]);

  // While a binding is running, `submitting` also blocks asking for a new code.
  const canSend = canSendSignInCode(sender, phone, submitting);
  // Looks for non-blank text, not a valid format: "138" with code "1" already counts as
  // submittable.
  const canSubmit = phone.trim() !== '' && code.trim() !== '';

  // No consent step is passed, unlike on the login page, so a valid number goes straight to the
  // request.
  const sendCaptcha = () =>
    sendSignInCode(store, sender, phone, {
      request: (mobile) => auth.sendCaptcha(mobile, { sessionId: guestSessionId }),
    });

  const submit = async () => {
    const mobile = phone.trim();
    const captcha = code.trim();
    // Needed although `canSubmit` exists: Enter in the code field and a press on the faded button
    // both arrive here without that check.
    if (mobile === '' || captcha === '') {
      toast('请输入手机号和验证码');
      return;
    }
    // Dropping focus from both inputs closes the on-screen keyboard before the request starts.
    phoneRef.current?.blur();
    codeRef.current?.blur();
    setSubmitting(true);
    try {
      // These arguments are three plain strings, so the compiler would not notice a swapped order.
      await auth.bindMobile(captcha, guestSessionId, mobile);
    } catch (e) {
      if (mounted.current) toast(signInFailureText(e, '绑定失败，请稍后重试'));
    } finally {
      // Runs after success and failure alike; the check skips the update when the page has already
      // gone.
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <KivScaffold header={<KivNavHeader title="绑定手机号" backId="nav_back" />} testId="bind_mobile_screen">
      <KeyboardDoneBar fields={[phoneRef, codeRef]}>
        <div className="kiv-bind-mobile">
          <p className="kiv-bind-mobile__note">首次微信登录需要绑定手机号，绑定成功后自动登录。</p>
          <PhoneCodeFields
            idPrefix="bind_mobile"
            phone={phone}
            code={code}
            onPhone={setPhone}
            onCode={setCode}
            disabled={submitting}
            sender={sender}
            canSend={canSend}
            onSend={() => void sendCaptcha()}
            onSubmit={() => void submit()}
            phoneRef={phoneRef}
            codeRef={codeRef}
          />
          <GradientSubmitButton
            id="bind_mobile_submit"
            label="绑定"
            busy={submitting}
            faded={!canSubmit || submitting}
            enabled={canSubmit && !submitting}
            onPress={() => void submit()}
          />
        </div>
      </KeyboardDoneBar>
    </KivScaffold>
  );
}
