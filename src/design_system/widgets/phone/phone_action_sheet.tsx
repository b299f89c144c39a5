/*
 * Cleans a phone number, asks in a bottom sheet what to do with it, and carries out the choice
 * through the clipboard or the URL launcher. The sheet's markup only reports the chosen action
 * through `close`; the work and its toasts happen after the sheet has closed.
 */
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { urlLauncherServiceProvider } from '@/core/gallery/url_launcher_service';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import './phone_action_sheet.css';

/**
 * Cancelling has no value of its own: it arrives as undefined.
 */
type PhoneAction = 'copy' | 'call';

/** A number written in groups loses the blanks between them. */
export function cleanPhone(phone: string): string {
  // Only whitespace goes; signs stay, so '+86 21-1234' becomes '+8621-1234'.
  return phone.replace(/\s+/g, '');
}

function Option({
  label,
  id,
  emphasised = false,
  onTap,
}: {
  label: string;
  id: string;
  emphasised?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`kiv-phone-sheet__option${emphasised ? ' is-emphasised' : ''}`}
      data-testid={id}
      onClick={onTap}
    >
      <span>{label}</span>
    </button>
  );
}

/**
 * Shows the cleaned number, the same text that is copied or dialled.
 */
function PhoneActionSheet({ phone, close }: { phone: string; close: (a?: PhoneAction) => void }) {
  return (
    <div className="kiv-phone-sheet">
      <div className="kiv-phone-sheet__card">
        <Option label="复制" id="phone_sheet_copy" onTap={() => close('copy')} />
        <div className="kiv-phone-sheet__divider" />
        <Option label={`拨打 ${phone}`} id="phone_sheet_call" emphasised onTap={() => close('call')} />
      </div>
      <div className="kiv-phone-sheet__card">
        <Option label="取消" id="phone_sheet_cancel" onTap={() => close()} />
      </div>
    </div>
  );
}

/** Offers to copy or dial a telephone number; completes when the choice has been carried out. */
export async function showPhoneActionSheet(store: AppStore, phone: string): Promise<void> {
  const cleaned = cleanPhone(phone);
  // A number of blanks only is empty by now, and no sheet opens for it.
  if (!cleaned) return;
  const action = await showSheet<PhoneAction>(
    store,
    (close) => <PhoneActionSheet phone={cleaned} close={close} />,
    {
      name: 'phoneActionSheet',
      label: '电话',
    },
  );
  if (action === 'copy') {
    // A rejected write becomes false, so the user gets a toast and the caller's promise still
    // resolves.
    const copied = await store
      .get(clipboardPortProvider)
      .writeText(cleaned)
      .then(() => true)
      .catch(() => false);
    showKivToast(store, copied ? '复制成功' : '复制失败');
  } else if (action === 'call') {
    // A launcher that answers false and one that throws end in the same toast; a successful launch
    // shows none.
    let launched = false;
    try {
      launched = await store.get(urlLauncherServiceProvider).launch(`tel:${cleaned}`);
    } catch {
      launched = false;
    }
    if (!launched) showKivToast(store, '暂不支持拨打');
  }
}
