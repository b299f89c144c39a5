/*
 * Supplies the digit input and the two buttons from which the login and binding forms are built.
 * They keep no state: values and flags come in as props, and edits and presses go out through
 * callbacks. Both buttons signal their disabled state with `aria-disabled`, so clicks still arrive
 * and the handlers decide what to do with them.
 */
import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import './login_field.css';

/** The filled, borderless field of the login and mobile-binding pages. */
export function LoginField({
  id,
  hint,
  value,
  maxLength,
  disabled,
  onChange,
  onSubmit,
  trailing,
  inputRef,
}: {
  id: string;
  hint: string;
  value: string;
  maxLength: number;
  disabled: boolean;
  onChange: (text: string) => void;
  onSubmit?: () => void;
  trailing?: ReactNode;
  inputRef?: RefObject<HTMLInputElement | null>;
}) {
  // Enter submits where `onSubmit` is given; otherwise the key keeps its normal behaviour.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && onSubmit) {
      e.preventDefault();
      onSubmit();
    }
  };
  // Non-digits are removed before the length is cut, so typing "12a4" reports "124" to the parent.
  // The result shows up once the parent passes it back as `value`.
  return (
    <div className="kiv-login-field">
      <input
        ref={inputRef}
        className="kiv-login-field__input"
        data-testid={id}
        aria-label={hint}
        placeholder={hint}
        value={value}
        inputMode="numeric"
        autoComplete="off"
        maxLength={maxLength}
        disabled={disabled}
        enterKeyHint={onSubmit ? 'go' : 'next'}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, maxLength))}
        onKeyDown={onKeyDown}
      />
      {trailing ? <div className="kiv-login-field__trailing">{trailing}</div> : null}
    </div>
  );
}

/** The send-code text button inside the code field; `busy` while a code is on its way. */
export function SendCaptchaButton({
  id,
  text,
  enabled,
  busy,
  onPress,
}: {
  id: string;
  text: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  // Since `aria-disabled` does not block clicks, the handler itself tests `enabled` and `busy`.
  return (
    <button
      type="button"
      className="kiv-login-send"
      data-testid={id}
      aria-label="获取验证码"
      aria-disabled={!enabled || busy}
      aria-busy={busy}
      onClick={() => enabled && !busy && onPress()}
    >
      {text}
    </button>
  );
}

/** The gradient submit button; a ring replaces the label while submitting. */
export function GradientSubmitButton({
  id,
  label,
  busy,
  faded,
  enabled,
  onPress,
}: {
  id: string;
  label: string;
  busy: boolean;
  faded: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  // Just `busy` stops a press. With `enabled` false the callback still runs, which lets the page
  // explain what is missing. The `aria-label` keeps the button named while the ring replaces its
  // text.
  return (
    <button
      type="button"
      className="kiv-login-submit"
      data-testid={id}
      aria-label={label}
      aria-disabled={!enabled}
      data-faded={faded ? 'true' : 'false'}
      onClick={() => !busy && onPress()}
    >
      {busy ? <span className="kiv-login-submit__ring" aria-hidden="true" /> : label}
    </button>
  );
}
