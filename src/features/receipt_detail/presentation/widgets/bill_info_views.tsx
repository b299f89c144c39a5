/*
 * Draws the plain-fact cards of a receipt from a detail that is already loaded: who supplied it,
 * its basic data, how far it is delivered and, for a send bill, the sale bills it is tied to. The
 * views keep no state and request nothing; taps leave through the callbacks handed in. Each
 * exported view returns null while the detail has no main record, so a parent can mount it without
 * checking first. Small local components keep the label and value markup the same across the
 * cards.
 */
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import { KivShopAvatar } from '@/design_system/widgets/image/kiv_shop_avatar';
import { KivNumber } from '@/shared/util/kiv_number';
import type { TicketDetailState } from '../../application/ticket_detail_state';
import type { TicketDetail } from '../../data/ticket_detail_models';
import { deliverEntryText, deliverSummaryText } from '../../util/ticket_info_compute';
import { formatDateTimeV2, formatDateV2FromEpoch } from '../../util/ticket_text_utils';
import shopDefault from '../assets/shop_default.svg';

/** The supplier's avatar and name, the way to its page and to the receipt's QR code. */
export function ProviderInfoView({
  detail,
  tappable,
  onSupplier,
  onQr,
}: {
  detail: TicketDetail;
  /**
   * When false, the name is a plain block instead of a button, and onSupplier is never called.
   */
  tappable: boolean;
  onSupplier?: () => void;
  /**
   * Left out, the QR button is not drawn at all, whereas a missing onSupplier does not change what
   * is shown.
   */
  onQr?: () => void;
}) {
  const main = detail.main;
  if (!main) return null;
  const name = <span>{main.shopName ?? ''}</span>;
  return (
    <div className="td-provider">
      <KivShopAvatar url={main.shopLogoUrl} size={48} fallbackImage={shopDefault} />
      {tappable ? (
        <button
          type="button"
          className="td-provider__name"
          data-testid="ticket_detail_supplier"
          onClick={onSupplier}
        >
          {name}
          <KivChevronRightIcon size={16} />
        </button>
      ) : (
        <div className="td-provider__name">{name}</div>
      )}
      {onQr ? (
        <button type="button" className="td-provider__qr" data-testid="ticket_detail_qrcode" onClick={onQr}>
          小票二维码
        </button>
      ) : null}
    </div>
  );
}

/**
 * The value must already be a string, so callers turn a null into '' and the label then stands
 * alone. The aria-label joins both parts, which lets assistive technology announce them as one
 * phrase.
 */
function Cell({ id, label, value, whole }: { id: string; label: string; value: string; whole?: boolean }) {
  return (
    <output
      className={whole ? 'td-cell td-cell--whole' : 'td-cell'}
      data-testid={id}
      aria-label={`${label} ${value}`}
    >
      <span className="td-cell__label">{label}</span>
      {value}
    </output>
  );
}

/** Bill number, date, customer and clerk. */
export function BillBasicInfoView({ detail }: { detail: TicketDetail }) {
  const main = detail.main;
  if (!main) return null;
  return (
    <div className="td-card td-basic">
      <Cell id="ticket_detail_bill_no" label="单号" value={main.billNo ?? ''} whole />
      <Cell id="ticket_detail_bill_date" label="日期" value={formatDateV2FromEpoch(main.proDate)} />
      <Cell id="ticket_detail_bill_customer" label="客户" value={main.compName ?? ''} />
      <Cell id="ticket_detail_bill_clerk" label="店员" value={main.ownerName ?? ''} />
    </div>
  );
}

/** How much is delivered, with the entry to the delivery bills. */
export function BillDeliverInfoView({
  state,
  onDeliver,
}: {
  state: TicketDetailState;
  onDeliver: () => void;
}) {
  const main = state.details.main;
  // The flag lives on the state, not on the detail. When it is false the whole card goes,
  // including the button to the delivery bills.
  if (!main || !state.showDeliverSummary) return null;
  // A null summary only empties the text on the left; the button beside it is still drawn.
  const summary = deliverSummaryText(main);
  return (
    <div className="td-card td-deliver">
      <span className="td-deliver__summary" data-testid="ticket_detail_deliver_summary">
        {summary ?? ''}
      </span>
      <button
        type="button"
        className="td-link-button"
        data-testid="ticket_detail_deliver_entry"
        onClick={onDeliver}
      >
        {deliverEntryText(state.details)}
        {state.deliverBillListLoading ? (
          <span className="td-spinner td-spinner--small" data-testid="ticket_detail_deliver_entry_loading" />
        ) : (
          <KivChevronRightIcon size={14} />
        )}
      </button>
    </div>
  );
}

/**
 * Tests for truthiness rather than null, so an empty string also becomes '-'. A text of '0' is
 * kept, because a non-empty string is truthy.
 */
function orDash(v: string | null | undefined): string {
  return v ? v : '-';
}

function Field({
  label,
  value,
  strong,
  spaced,
}: {
  label: string;
  value: string;
  strong?: boolean;
  /**
   * Puts a space after the label, for a label that carries no colon of its own.
   */
  spaced?: boolean;
}) {
  return (
    <div className="td-field">
      <span className="td-label">
        {label}
        {spaced ? ' ' : ''}
      </span>
      <span className={strong ? 'td-strong' : undefined}>{value}</span>
    </div>
  );
}

/** A send bill's own card: its sale bills, batch, time, people, remark and totals. */
export function BillSendInfoView({
  detail,
  onSaleBill,
}: {
  detail: TicketDetail;
  /**
   * Called only with an id of 1 or more, since the inert links below have no click handler.
   */
  onSaleBill: (id: number) => void;
}) {
  const main = detail.main;
  if (!main) return null;
  return (
    <div className="td-card" data-testid="ticket_detail_send_info">
      <div className="td-sale-links">
        <span className="td-label">关联销售单：</span>
        {detail.salesBillInfo.map((b, i) => {
          // A link needs both a usable id and a number to show. Id 7 with number 'A1' is a button
          // reading '#A1'; id 0 with 'A1' shows the same text but is inert; id 7 without a number
          // is an inert '-'.
          const active = b.salesBillId >= 1 && !!b.salesBillNo;
          // The '#' is added only when there is a number, so a missing one reads '-' and not '#-'.
          // The inert branch also strips the link look from that dash through its inline style.
          const text = b.salesBillNo ? `#${b.salesBillNo}` : '-';
          // a link that leads nowhere is plain text, not a button
          if (!active)
            return (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: sale bills may repeat an id of 0
                key={i}
                className="td-sale-link td-sale-link--inert"
                data-testid={`send_bill_sale_bill_link_${b.salesBillId}`}
                style={b.salesBillNo ? undefined : { textDecoration: 'none', color: 'inherit' }}
              >
                {text}
              </span>
            );
          // Shares the test id pattern of the inert span, so a test has to look at the element
          // type to tell the two apart.
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: sale bills may repeat an id of 0
              key={i}
              type="button"
              className="td-sale-link"
              data-testid={`send_bill_sale_bill_link_${b.salesBillId}`}
              onClick={() => onSaleBill(b.salesBillId)}
            >
              {text}
            </button>
          );
        })}
      </div>
      <div className="td-send-grid">
        <Field label="发货批次：" value={main.billNo ? `#${main.billNo}` : '-'} />
        <Field label="发货时间：" value={orDash(formatDateTimeV2(main.createdDate))} />
        <Field label="客户：" value={orDash(main.compName)} />
        <Field label="店员：" value={orDash(main.ownerName)} />
      </div>
      <div style={{ marginTop: 6 }}>
        <Field label="备注" spaced value={orDash(main.rem)} />
      </div>
      <div style={{ marginTop: 6 }}>
        <Field
          label="发货合计："
          strong
          value={`${KivNumber.countOrDash(main.totalNum)}件/${KivNumber.countOrDash(main.totalMoney)}元`}
        />
      </div>
    </div>
  );
}
