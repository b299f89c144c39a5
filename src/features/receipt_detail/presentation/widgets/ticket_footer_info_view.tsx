/*
 * Renders the closing card of a receipt from a list of prepared lines, each with an optional title
 * and a value. The type of a line and its copyable flag decide whether the value becomes phone
 * buttons, a tip, plain text or a button that copies itself.
 */
import { useAtomValue, useStore } from 'jotai';
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { showPhoneActionSheet } from '@/design_system/widgets/phone/phone_action_sheet';
import { PhoneFormat } from '../../util/phone_format';
import type { TicketFooterInfo } from '../../util/ticket_info_compute';

/**
 * The checks run from special to general: phones carry a list in values, the other kinds a single
 * value. Each phone number doubles as its React key, so the numbers within one line are expected
 * to differ.
 */
function Value({ info }: { info: TicketFooterInfo }) {
  // Both hooks stand before the branches because React needs the same hooks in the same order on
  // every render.
  const store = useStore();
  const clipboard = useAtomValue(clipboardPortProvider);
  if (info.type === 'phone') {
    return (
      <div className="td-phones">
        {info.values.map((n) => {
          // The action sheet gets this formatted text too, not the raw number.
          const shown = PhoneFormat.display(n);
          return (
            <button
              key={n}
              type="button"
              className="td-phone"
              data-testid="ticket_detail_footer_phone"
              onClick={() => void showPhoneActionSheet(store, shown)}
            >
              {shown}
            </button>
          );
        })}
      </div>
    );
  }
  // Tested before copyable, so a tip stays plain text whatever that flag says.
  if (info.type === 'tips') return <div className="td-tips">{info.value}</div>;
  if (!info.copyable) return <span>{info.value}</span>;
  return (
    <button
      type="button"
      className="td-footer-copy"
      data-testid="ticket_detail_footer_copy"
      aria-label={`复制 ${info.value}`}
      onClick={() => void clipboard.writeText(info.value).catch(() => {})}
    >
      {info.value}
    </button>
  );
}

/** Addresses, phones, accounts, remark, time of issue and the printed footer. */
export function TicketFooterInfoView({ infos }: { infos: readonly TicketFooterInfo[] }) {
  // With no lines there is no card at all, rather than an empty frame.
  if (infos.length === 0) return null;
  return (
    <div className="td-card" data-testid="ticket_detail_footer">
      {infos.map((info, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are a fixed list of the receipt
        <div key={i} className="td-footer-row">
          {info.title !== null ? <span className="td-footer-row__title">{info.title}</span> : null}
          <div className="td-footer-row__value">
            <Value info={info} />
          </div>
        </div>
      ))}
    </div>
  );
}
