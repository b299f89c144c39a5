/*
 * Draws one receipt as a tappable ticket, with the header and thumbnails on the left and the
 * totals on a stub at the right. The measured width of the button feeds both the grid columns and
 * the SVG outline behind them, so the column edge and the tear line are set from the same number.
 * Image addresses pass through ticketThumbs, which decides how many are drawn and what the overlay
 * on the last one says. The visible totals and the spoken label share one number formatter, so
 * they read the same.
 */
import { useRef } from 'react';
import { KivNumber } from '@/shared/util/kiv_number';
import { kiv } from '../../theme/kiv_colors';
import { KivFallbackNetworkImage } from '../image/kiv_fallback_network_image';
import { KivShopAvatar } from '../image/kiv_shop_avatar';
import { KivTicketNotchPainter } from './kiv_ticket_notch_painter';
import './kiv_ticket_card.css';
import { useContentWidth } from '../layout/use_element_width';

/**
 * The outline takes this fixed height while its width is measured, so it has to agree with the
 * height the card is laid out at.
 */
const CARD_HEIGHT = 88;
/**
 * Share of the width left of the tear line: a 300 px card splits at 210 px. The painter keeps the
 * notch centre at least 20 px from either side, so on a card narrower than about 67 px the notch
 * and the column edge would part.
 */
const STUB_AT = 0.7;
const MAX_THUMBS = 5;

export interface KivTicketCardProps {
  billNo: string | null | undefined;
  totalPieces: number;
  totalAmount: number;
  testId: string;
  shopName?: string | null;
  shopAvatarUrl?: string | null;
  note?: string | null;
  imageUrls: readonly string[];
  shared: boolean;
  /**
   * Null or undefined draws no badge at all, whereas false draws the "未入库" one.
   */
  stocked?: boolean | null;
  showShop: boolean;
  onTap: () => void;
}

/**
 * NaN and the infinities become a dash, so they don't reach the formatter.
 */
function compact(n: number): string {
  return Number.isFinite(n) ? KivNumber.compact(n) : '-';
}

/** Thumbnails to show and the overlay count: more than five show four and "+rest". */
export function ticketThumbs(urls: readonly string[]): { shown: string[]; extra: number } {
  // Empty addresses are dropped before counting, so they neither take a slot nor raise the overlay
  // number.
  const kept = urls.filter((u) => u !== '');
  // Five pictures fit without an overlay; six give four thumbnails and an extra of 2. The fourth
  // picture carries the overlay but is not counted in it.
  if (kept.length > MAX_THUMBS) return { shown: kept.slice(0, 4), extra: kept.length - 4 };
  return { shown: kept, extra: 0 };
}

/**
 * As an aria-label this replaces the button's inner text for assistive technology, so it has to
 * repeat the totals. A missing bill number leaves a bare "NO.".
 */
export function ticketCardLabel(billNo: string | null | undefined, pieces: number, amount: number): string {
  return `票据 NO.${billNo ?? ''}，${compact(pieces)} 件，¥${compact(amount)}`;
}

function DoneBadge({ stocked }: { stocked: boolean }) {
  return (
    <span className={stocked ? 'kiv-ticket__badge kiv-ticket__badge--done' : 'kiv-ticket__badge'}>
      {stocked ? '已入库' : '未入库'}
    </span>
  );
}

function Thumb({ url, overlay }: { url: string; overlay: string | null }) {
  // The same empty box serves while loading and after a failure, so a broken picture looks like
  // one still to come.
  const box = () => <span className="kiv-ticket__thumb-empty" />;
  return (
    <span className="kiv-ticket__thumb">
      <KivFallbackNetworkImage
        raw={url}
        placeholder={box}
        error={box}
        decodeWidth={80}
        style={{ width: '100%', height: '100%' }}
      />
      {overlay ? <span className="kiv-ticket__thumb-more">{overlay}</span> : null}
    </span>
  );
}

/** One receipt in a list, drawn as a paper ticket with a tear-off stub. */
export function KivTicketCard(props: KivTicketCardProps) {
  const {
    billNo,
    totalPieces,
    totalAmount,
    testId,
    shopName,
    shopAvatarUrl,
    note,
    imageUrls,
    shared,
    stocked,
    showShop,
    onTap,
  } = props;
  const box = useRef<HTMLButtonElement>(null);
  // While this is 0 the painter returns nothing and the columns use the 70% split instead, so the
  // text is already laid out before the outline appears.
  const width = useContentWidth(box, true, { paddingBox: true });

  const { shown, extra } = ticketThumbs(imageUrls);
  // The same picture may appear twice, so a thumbnail is known by its place in the row.
  const slots = shown.map((url, slot) => ({
    key: `slot-${slot}`,
    url,
    overlay: extra > 0 && slot === shown.length - 1 ? `+${extra}` : null,
  }));
  const pieces = `${compact(totalPieces)} 件`;
  const amount = `¥${compact(totalAmount)}`;
  const billText = `NO.${billNo ?? ''}`;

  return (
    <div className="kiv-ticket">
      <button
        ref={box}
        type="button"
        className="kiv-ticket__card"
        data-testid={testId}
        aria-label={ticketCardLabel(billNo, totalPieces, totalAmount)}
        onClick={onTap}
        style={{ gridTemplateColumns: width > 0 ? `${width * STUB_AT}px 1fr` : `${STUB_AT * 100}% 1fr` }}
      >
        <KivTicketNotchPainter
          width={width}
          height={CARD_HEIGHT}
          notchX={width * STUB_AT}
          fill={kiv.surface}
          dash={kiv.divider}
        />
        <span className="kiv-ticket__main">
          <span className="kiv-ticket__header">
            {stocked != null ? <DoneBadge stocked={stocked} /> : null}
            {showShop ? (
              <>
                <KivShopAvatar url={shopAvatarUrl} size={20} />
                {shopName ? (
                  <span className="kiv-ticket__shop" data-kiv-figure="">
                    {shopName}
                  </span>
                ) : null}
              </>
            ) : null}
            <span className="kiv-ticket__bill" data-testid="kiv_ticket_card_bill_no" data-kiv-figure="">
              {billText}
            </span>
            {note ? <span className="kiv-ticket__note">{note}</span> : null}
            {shared ? <span className="kiv-ticket__shared">已分享</span> : null}
          </span>
          {shown.length > 0 ? (
            <span className="kiv-ticket__thumbs">
              {slots.map((s) => (
                <Thumb key={s.key} url={s.url} overlay={s.overlay} />
              ))}
            </span>
          ) : null}
        </span>
        <span className="kiv-ticket__stub">
          <span className="kiv-ticket__pieces" data-testid="kiv_ticket_card_total_num">
            {pieces}
          </span>
          <span className="kiv-ticket__amount" data-testid="kiv_ticket_card_total_money">
            {amount}
          </span>
        </span>
      </button>
    </div>
  );
}
