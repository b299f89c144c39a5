import type { RefObject } from 'react';
import { captchaButtonText, type SmsCodeSender } from '@/design_system/widgets/input/use_sms_code_sender';
import { LoginField, SendCaptchaButton } from './login_field';

/**
 * The mobile number and SMS code fields with the code's send button, as the login and the
 * mobile binding draw them; `idPrefix` gives their test ids ("login" → "login_phone",
 * "login_captcha", "login_send_captcha").
 */
export function PhoneCodeFields(props: {
  idPrefix: string;
  phone: string;
  code: string;
  onPhone: (v: string) => void;
  onCode: (v: string) => void;
  disabled: boolean;
  sender: SmsCodeSender;
  canSend: boolean;
  onSend: () => void;
  onSubmit: () => void;
  phoneRef: RefObject<HTMLInputElement | null>;
  codeRef: RefObject<HTMLInputElement | null>;
}) {
  return (
    <>
      <LoginField
        id={`${props.idPrefix}_phone`}
        hint="请输入手机号"
        value={props.phone}
        maxLength={11}
        disabled={props.disabled}
        onChange={props.onPhone}
        inputRef={props.phoneRef}
      />
      <LoginField
        id={`${props.idPrefix}_captcha`}
        hint="请输入验证码"
        value={props.code}
        maxLength={6}
        disabled={props.disabled}
        onChange={props.onCode}
        onSubmit={props.onSubmit}
        inputRef={props.codeRef}
        trailing={
          <SendCaptchaButton
            id={`${props.idPrefix}_send_captcha`}
            text={captchaButtonText(props.sender.seconds)}
            enabled={props.canSend}
            busy={props.sender.sending}
            onPress={props.onSend}
          />
        }
      />
    </>
  );
}
