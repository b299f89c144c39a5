/*
 * Asks the user, in a centre dialog, whether the person described by loosely typed params may
 * become their staff, and resolves to a boolean.
 */
import type { AppStore } from '@/core/state/overridable';
import { KivCenterDialog } from '@/design_system/widgets/feedback/kiv_center_dialog';
import { presentKivDialog } from '@/design_system/widgets/feedback/show_kiv_center_dialog';

/**
 * Null and blank values both become '', which lets || move on: a teamUserName of '  ' gives way to
 * nickName. A number 0 stays '0'.
 */
function textOf(v: unknown): string {
  return v == null ? '' : String(v).trim();
}

/** Shows who asks for the staff authorisation and waits for the user's answer. */
export async function confirmScanAuth(store: AppStore, params: Record<string, unknown>): Promise<boolean> {
  const name = textOf(params.teamUserName) || textOf(params.nickName) || textOf(params.shopName);
  const who = name ? `${name}（ID ${textOf(params.teamUserId)}）` : `ID ${textOf(params.teamUserId)}`;
  const dialog = presentKivDialog<boolean>(
    store,
    () => (
      <KivCenterDialog<boolean>
        title="确认授权"
        titleKey="scan_auth_confirm_title"
        message={`${who} 申请成为您的店员，授权后可查看您的小票。是否同意授权？`}
        messageKey="scan_auth_confirm_message"
        left={{ id: 'scan_auth_confirm_cancel', label: '取消', value: false }}
        right={{ id: 'scan_auth_confirm_ok', label: '同意授权', value: true, emphasised: true }}
        testId="scan_auth_confirm"
      />
    ),
    { barrierDismissible: true, name: 'scanAuthConfirm' },
  );
  // Strict comparison: only the agreeing button's true grants; any other result counts as no.
  return (await dialog.done) === true;
}
