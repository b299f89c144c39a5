/*
 * Draws one row of a record list and passes its actions on. A tap on a number in phone style opens
 * the phone sheet over the jotai store, and the cancel button hands the item to the caller, which
 * does the asking and the request.
 */
import { useStore } from 'jotai';
import { KivPersonIcon, KivShopAvatar } from '@/design_system/widgets';
import { showPhoneActionSheet } from '@/design_system/widgets/phone/phone_action_sheet';
import type { AuthRecordItem } from '../../data/auth_record_item';
import { PhoneFormat } from '../../util/phone_format';

/**
 * A null phone counts as empty text and gives an empty span. '13800138000' becomes a button
 * reading '138 0013 8000', whereas '0208888666' has only 10 digits and stays plain text.
 */
function Phone({ phone }: { phone: string | null }) {
  const store = useStore();
  const raw = phone ?? '';
  const shown = PhoneFormat.display(raw);
  if (!PhoneFormat.isPhoneStyle(raw)) return <span className="auth-cell__phone">{shown}</span>;
  return (
    <button
      type="button"
      className="auth-cell__phone is-link"
      data-testid="auth_member_phone"
      aria-label={`电话 ${shown}`}
      onClick={() => void showPhoneActionSheet(store, shown)}
    >
      {shown}
    </button>
  );
}

/** One authorised user: avatar, name, number and "取消授权". */
export function AuthItemCell({
  item,
  first,
  last,
  onCancel,
}: {
  item: AuthRecordItem;
  /**
   * Set by the row's place in the list; a lone row is both first and last. When false, the data
   * attribute is left out altogether.
   */
  first: boolean;
  last: boolean;
  onCancel: (item: AuthRecordItem) => void;
}) {
  return (
    <div
      className="auth-cell"
      data-testid="auth_manage_record_item"
      data-first={first ? 'true' : undefined}
      data-last={last ? 'true' : undefined}
    >
      <KivShopAvatar url={item.avatar} size={48} fallbackIcon={KivPersonIcon} />
      <div className="auth-cell__text">
        <span className="auth-cell__name">{item.name ?? ''}</span>
        <Phone phone={item.phone} />
      </div>
      <button
        type="button"
        className="auth-cell__unbind"
        data-testid="auth_manage_unbind"
        aria-label={`取消授权 ${item.name ?? ''}`}
        onClick={() => onCancel(item)}
      >
        取消授权
      </button>
    </div>
  );
}
