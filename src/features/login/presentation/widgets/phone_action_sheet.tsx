/*
 * Shows a bottom sheet for a telephone number and carries out the chosen action after the sheet
 * has closed. The sheet reports the choice through `close`, and calling and copying each turn
 * their failures into a toast, so those errors do not reach the caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import { urlLauncherServiceProvider } from '@/core/gallery/url_launcher_service';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets';
import './phone_action_sheet.css';

/**
 * Cancel closes the sheet without a value, which matches neither action.
 */
type PhoneAction = 'call' | 'copy';

/** Offers to call or copy a telephone number; dismissing does nothing. */
export async function showPhoneActionSheet(store: AppStore, phone: string): Promise<void> {
  // "400 123 4567" becomes "4001234567"; text of nothing but whitespace opens no sheet.
  const number = phone.replace(/\s/g, '');
  if (number === '') return;
  const action = await showSheet<PhoneAction>(
    store,
    (close) => (
      <div className="kiv-phone-sheet" data-testid="phone_action_sheet">
        <button
          type="button"
          className="kiv-phone-sheet__row"
          data-testid="phone_sheet_call"
          onClick={() => close('call')}
        >
          呼叫 {number}
        </button>
        <button
          type="button"
          className="kiv-phone-sheet__row"
          data-testid="phone_sheet_copy"
          onClick={() => close('copy')}
        >
          复制号码
        </button>
        <button
          type="button"
          className="kiv-phone-sheet__cancel"
          data-testid="phone_sheet_cancel"
          onClick={() => close()}
        >
          取消
        </button>
      </div>
    ),
    { label: '电话' },
  );
  if (action === 'call') {
    // A launch that throws and one that returns false end in the same message.
    let opened = false;
    try {
      opened = await store.get(urlLauncherServiceProvider).launch(`tel:${number}`);
    } catch {
      opened = false;
    }
    if (!opened) showKivToast(store, '暂不支持拨打');
  } else if (action === 'copy') {
    try {
      // The success toast waits for the write to finish.
      await Clipboard.write({ string: number });
      showKivToast(store, '复制成功');
    } catch {
      showKivToast(store, '复制失败');
    }
  }
}
