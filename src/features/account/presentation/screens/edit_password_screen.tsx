/*
 * Shows the sheet for a new password and its SMS code, with the texts held by the controller and
 * not by the inputs. Typed text passes the character filter, goes to the controller and comes back
 * as the value of the field, so a dropped character does not stay visible. Confirming sends both
 * texts and closes the sheet on success; on failure the sheet stays open with an alert and the
 * texts are kept.
 */
import { useStore } from 'jotai';
import { type ReactNode, useRef } from 'react';
import { errorMessage } from '@/core/network/error_text';
import { useController } from '@/core/state/controller_provider';
import { KivCloseIcon, showKivToast } from '@/design_system/widgets';
import { editPasswordControllerProvider } from '../../application/edit_password_controller';
import { showAccountAlert } from '../widgets/account_dialogs';
import { RequestVerifyCodeWidget } from '../widgets/request_verify_code_widget';
import './edit_password_screen.css';

/** ASCII digits, letters, underscore and the listed symbols; anything else is dropped. */
const ALLOWED = /[0-9A-Za-z_!@#$%^&*()\-=+[\]{};:,.<>/?]/g;

/**
 * With the g flag, match returns every allowed character, or null when there is none, hence the
 * empty list. For example 'a b1' loses its space and becomes 'ab1'.
 */
export function filterPasswordText(text: string): string {
  return (text.match(ALLOWED) ?? []).join('');
}

const CLOSE_GAP_MS = 1000;

/**
 * secret picks the input type, keypad and autofill kind together. The code field passes the same
 * filter, so it accepts letters too; numeric is only a keypad hint.
 */
function FormInput({
  id,
  hint,
  value,
  onChange,
  secret,
  trailing,
}: {
  id: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  secret: boolean;
  trailing?: ReactNode;
}) {
  return (
    <div className="kiv-pwd-input">
      <input
        className="kiv-pwd-input__field"
        data-testid={id}
        aria-label={hint}
        placeholder={hint}
        type={secret ? 'password' : 'text'}
        inputMode={secret ? 'text' : 'numeric'}
        autoComplete={secret ? 'new-password' : 'one-time-code'}
        value={value}
        onChange={(e) => onChange(filterPasswordText(e.target.value))}
      />
      {trailing}
    </div>
  );
}

/** "/edit-password": a new password confirmed with an SMS code sent to the route's number. */
export function EditPasswordScreen({ mobile, onClose }: { mobile: string; onClose: () => void }) {
  const store = useStore();
  const [state, controller] = useController(editPasswordControllerProvider);
  const lastClose = useRef(0);

  const close = () => {
    const now = Date.now();
    // A tap exactly 1000 ms after the last accepted one is still ignored, one at 1001 ms closes.
    // Ignored taps do not restart the gap.
    if (now - lastClose.current <= CLOSE_GAP_MS) return;
    lastClose.current = now;
    onClose();
  };

  const confirm = async () => {
    try {
      await controller.commitUpdate();
      // The sheet can be closed while the request runs, which disposes its controller; a toast and
      // a second onClose would then hit whatever is shown next.
      if (controller.isDisposed) return;
      showKivToast(store, '修改成功');
      onClose();
    } catch (e) {
      if (!controller.isDisposed) void showAccountAlert(store, errorMessage(e));
    }
  };

  // The button is marked with aria-disabled, which does not block clicks, so its handler checks
  // canSubmit itself.
  const canSubmit = state.canSubmit;
  return (
    <div className="kiv-pwd" data-testid="edit_password_screen">
      <div className="kiv-pwd__panel" role="dialog" aria-label="修改密码">
        <div className="kiv-pwd__title">修改密码</div>
        <button
          type="button"
          className="kiv-pwd__close"
          data-testid="edit_password_close_btn"
          aria-label="关闭"
          onClick={close}
        >
          <KivCloseIcon size={20} />
        </button>
        <FormInput
          id="edit_password_pwd_input"
          hint="请输入6-16位字母和数字的密码"
          value={state.pwd}
          onChange={(t) => controller.setPwd(t)}
          secret
        />
        <FormInput
          id="edit_password_code_input"
          hint="请输入验证码"
          value={state.code}
          onChange={(t) => controller.setCode(t)}
          secret={false}
          trailing={<RequestVerifyCodeWidget request={() => controller.requestVerifyCode(mobile)} />}
        />
        <div className="kiv-pwd__space" />
        <button
          type="button"
          className="kiv-pwd__confirm"
          data-testid="edit_password_confirm_btn"
          aria-disabled={!canSubmit}
          data-active={canSubmit ? 'true' : 'false'}
          onClick={() => canSubmit && void confirm()}
        >
          确定
        </button>
      </div>
    </div>
  );
}
