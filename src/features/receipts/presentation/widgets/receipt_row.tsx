import { useAtomValue, useStore } from 'jotai';
import { memo, useMemo, useRef, useState } from 'react';
import type { NavRoute } from '@/core/navigation/nav_route';
import { useCurrentPageRoute } from '@/core/navigation/navigation_hooks';
import { mayOpenAfterWait } from '@/core/navigation/route_current';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { kivErrorText } from '@/core/network/error_text';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivFallbackNetworkImage,
  KivFitText,
  KivTicketNotchPainter,
  kivMemCacheWidth,
  showKivToast,
} from '@/design_system/widgets';
import { cssFont, kitFontFamily, measureTextWidth } from '@/design_system/widgets/text/text_fit';
import type { TicketDetailArgs } from '@/features/receipt_detail/data/ticket_kinds';
import {
  type ReceiptsNavigation,
  useReceiptsNavigation,
} from '@/features/receipts/application/receipts_navigation';
import { KivNumber } from '@/shared/util/kiv_number';
import { type ReceiptRowPorts, receiptRowPortsProvider } from '../../application/receipt_row_ports';
import type { ShareTicketItem } from '../../data/share_ticket_item';
import { SHARED_RECEIPT_ALBUM_REASON } from '../../data/shared_receipt_album';
import { ticketIdentity } from '../../util/receipt_rows';
import { ticketOpenArgs } from '../../util/ticket_open_args';
import { thumbCount } from './thumb_count';

export const TICKET_CARD_HEIGHT = 88;
/** The action box beside the card and the gap between them. */
const ACTIONS_WIDTH = 97;
const ROW_GAP = 6;
/** Side paddings of the card's two parts and the gap before the kind label. */
const MAIN_PADDING = 20;
const AMOUNT_PADDING = 8;
const LABEL_GAP = 8;
/** Inside each side of an action label. */
const ACTION_LABEL_WIDTH = 40;

/** The card's width in a row of the given width. */
export function ticketCardWidth(rowWidth: number): number {
  return Math.max(0, rowWidth - ACTIONS_WIDTH - ROW_GAP);
}

/** The row's text identity: billId, else billNo when billId is absent (an empty billId stays empty). */
function rowIdentity(item: ShareTicketItem): string {
  return item.billId ?? item.billNo ?? '';
}

/** Opens a listed receipt, or says that it cannot be opened. */
export function openTicketDetail(
  store: ReturnType<typeof useStore>,
  navigator: ReceiptsNavigation,
  item: ShareTicketItem,
  options: {
    autoOpenOneKeyDownload?: boolean;
    originEntrySource?: string | null;
    onOpenTicket?: (args: TicketDetailArgs) => void;
  } = {},
): void {
  if (!item.hasDetailArgs) {
    showKivToast(store, '暂无详情数据', { duration: 1000 });
    return;
  }
  const args = ticketOpenArgs(item, options);
  if (options.onOpenTicket) options.onOpenTicket(args);
  else void navigator.push(ROUTE_PATHS.receipt_detail.ticketDetail, args);
}

function ReceiptTicketCard({
  item,
  selected,
  onTap,
  identity,
  width: w,
  deferImages,
}: {
  item: ShareTicketItem;
  selected: boolean;
  onTap: () => void;
  identity: string;
  width: number;
  deferImages: boolean;
}) {
  const leftWidth = 0.7 * w;
  const n = thumbCount(leftWidth - MAIN_PADDING);
  const lineWidth = leftWidth - MAIN_PADDING;
  const amountWidth = w - leftWidth - AMOUNT_PADDING;
  // the kind label stays whole; the bill number shrinks into what is left of the line
  const labelWidth = item.dwName
    ? Math.ceil(measureTextWidth(cssFont(13, 400, kitFontFamily()), item.dwName) ?? 26) + LABEL_GAP
    : 0;
  // Once shown, the pictures stay when the list speeds up again.
  const [thumbsOn, setThumbsOn] = useState(!deferImages);
  if (!thumbsOn && !deferImages) setThumbsOn(true);
  return (
    <button
      type="button"
      className="receipt-card"
      data-testid={`ticket_card_${identity}`}
      data-selected={selected ? 'true' : undefined}
      onClick={onTap}
      aria-label={`小票 NO.${item.billNo ?? ''}`}
      aria-pressed={selected}
    >
      <KivTicketNotchPainter
        width={w}
        height={TICKET_CARD_HEIGHT}
        notchX={leftWidth}
        fill={
          selected ? 'color-mix(in srgb, var(--kiv-brand) 12%, var(--kiv-surface))' : 'var(--kiv-surface)'
        }
        dash="var(--kiv-divider)"
      />
      <span className="receipt-card__main" style={{ width: leftWidth }}>
        <span className="receipt-card__line">
          <KivFitText
            className="receipt-card__no"
            testId="ticket_card_bill_no"
            text={`NO.${item.billNo ?? ''}`}
            width={lineWidth - labelWidth}
            fontSize={14}
            minFontSize={9}
          />
          {item.dwName ? (
            <span className="receipt-card__dw" data-testid="ticket_card_kind">
              {item.dwName}
            </span>
          ) : null}
        </span>
        <span className="receipt-card__thumbs">
          {item.imgUrls.slice(0, n).map((url, i) =>
            thumbsOn ? (
              <KivFallbackNetworkImage
                // biome-ignore lint/suspicious/noArrayIndexKey: thumbnails are keyed by slot
                key={i}
                raw={url}
                className="receipt-card__thumb"
                decodeWidth={kivMemCacheWidth(40)}
                loading="eager"
                placeholder={() => <span className="receipt-card__thumb-box" />}
                error={() => <span className="receipt-card__thumb-box" />}
              />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: thumbnails are keyed by slot
              <span key={i} className="receipt-card__thumb receipt-card__thumb-box" />
            ),
          )}
        </span>
      </span>
      <span className="receipt-card__amount">
        <KivFitText
          className="receipt-card__count"
          testId="ticket_card_total_num"
          text={`${KivNumber.compact(item.totalNum ?? 0)} 件`}
          width={amountWidth}
          fontSize={13}
        />
        <KivFitText
          className="receipt-card__money"
          testId="ticket_card_total_money"
          text={`¥${KivNumber.compact(item.totalMoney ?? 0)}`}
          width={amountWidth}
          fontSize={15}
          fontWeight={700}
        />
      </span>
    </button>
  );
}

function MomentsGlyph() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="var(--kiv-brand-tint)" />
      <path d="M8 15.5l2.5-6 2 4 1.5-2.5 2 4.5z" fill="var(--kiv-brand)" />
      <path d="M16.5 5.5l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6z" fill="var(--kiv-brand)" />
    </svg>
  );
}

function AlbumGlyph() {
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
      <circle cx="13" cy="13" r="13" fill="var(--kiv-brand)" />
      <rect
        x="7"
        y="8"
        width="12"
        height="10"
        rx="2"
        fill="none"
        stroke="var(--kiv-on-brand)"
        strokeWidth="1.6"
      />
      <path
        d="M8.5 16.5l3-3.5 2 2.2 1.5-1.6 2.5 2.9"
        fill="none"
        stroke="var(--kiv-on-brand)"
        strokeWidth="1.4"
      />
    </svg>
  );
}

function ReceiptActionButton({
  id,
  label,
  icon,
  action,
  busy,
  blockedReason,
}: {
  id: string;
  label: string;
  icon: React.ReactNode;
  action: (() => void) | null;
  busy: boolean;
  /** Why the greyed action cannot run: a tap on it says so instead of doing nothing. */
  blockedReason?: () => void;
}) {
  const explains = action === null && !busy && blockedReason !== undefined;
  return (
    <button
      type="button"
      className="receipt-action"
      data-testid={id}
      disabled={action === null && !explains}
      aria-disabled={action === null}
      aria-busy={busy}
      style={{ opacity: action === null && !busy ? 0.45 : 1 }}
      onClick={action ?? (explains ? blockedReason : undefined)}
    >
      <span className="receipt-action__icon">
        {busy ? (
          <span className="receipts-spinner" style={{ width: 18, height: 18, borderWidth: 2 }} />
        ) : (
          icon
        )}
      </span>
      <KivFitText className="receipt-action__label" text={label} width={ACTION_LABEL_WIDTH} fontSize={12} />
    </button>
  );
}

/** What every row of a list shares: read once by the list, not by each row as it mounts. */
export interface ReceiptRowContext {
  readonly store: AppStore;
  readonly navigator: ReceiptsNavigation;
  readonly ports: ReceiptRowPorts;
  readonly onOpenTicket?: (args: TicketDetailArgs) => void;
  /** The page the list is on: an action opens nothing once another page or a pop-up covers it. */
  readonly pageRoute: NavRoute | null;
  /**
   * Whether the list is still in the tree. A row counts as in it while its list is: rows leave
   * the DOM when they scroll out of view or the list is hidden under a receipt's detail.
   */
  readonly listMounted: { readonly current: boolean };
}

/** The rows' shared context, stable while its parts are. */
export function useReceiptRowContext(onOpenTicket?: (args: TicketDetailArgs) => void): ReceiptRowContext {
  const store = useStore();
  const navigator = useReceiptsNavigation();
  const ports = useAtomValue(receiptRowPortsProvider);
  const pageRoute = useCurrentPageRoute();
  const listMounted = useMountedRef();
  return useMemo(
    () => ({ store, navigator, ports, onOpenTicket, pageRoute, listMounted }),
    [store, navigator, ports, onOpenTicket, pageRoute, listMounted],
  );
}

export interface ReceiptRowProps {
  item: ShareTicketItem;
  selected: boolean;
  /** The row's width: the list measures it once for all rows instead of each row on mounting. */
  width: number;
  /** While the list is flung, a row mounting shows grey boxes until it slows down. */
  deferImages?: boolean;
  context: ReceiptRowContext;
}

/** One receipt: the notched card and the box with "AI发圈" and "发相册". */
export const ReceiptRow = memo(function ReceiptRow({
  item,
  selected,
  width,
  deferImages = false,
  context,
}: ReceiptRowProps) {
  const { store, navigator, ports, onOpenTicket, pageRoute, listMounted } = context;
  const [aiBusy, setAiBusy] = useState(false);
  const [albumBusy, setAlbumBusy] = useState(false);
  const busy = aiBusy || albumBusy;
  const mounted = useMountedRef();
  const current = useRef(item);
  current.current = item;
  const identity = rowIdentity(item);
  const stillShowing = (it: ShareTicketItem) =>
    current.current === it ||
    (ticketIdentity(it) !== null && ticketIdentity(it) === ticketIdentity(current.current));
  const albumEnabled = item.shareFlag !== 1 && ports.publishAlbum !== undefined;
  const aiEnabled = ports.aiMomentsTarget !== undefined;

  /**
   * The one check of a row action that loaded before it opens a page: the list is still there,
   * the row still shows that receipt, and nothing was opened over the list meanwhile (a sheet, a
   * receipt's detail); a covered list says `coveredText` instead of opening beneath.
   */
  const mayOpenAfterLoad = (it: ShareTicketItem, coveredText: string) =>
    mayOpenAfterWait(
      store,
      pageRoute,
      () => listMounted.current && stillShowing(it),
      () => showKivToast(store, coveredText),
    );

  const onPublishAlbum = async () => {
    const publish = ports.publishAlbum;
    if (busy || item.shareFlag === 1 || !publish) return;
    if (!item.hasDetailArgs) {
      showKivToast(store, '暂无详情数据', { duration: 1000 });
      return;
    }
    const it = item;
    const mayOpen = mayOpenAfterLoad(it, '发表相册未打开，请重试');
    setAlbumBusy(true);
    try {
      await publish(store, it, mayOpen);
    } catch (e) {
      if (listMounted.current && stillShowing(it))
        showKivToast(store, kivErrorText(e, '加载失败，请稍后重试'));
    }
    if (mounted.current) setAlbumBusy(false);
  };

  const onAiMoments = async () => {
    if (busy || !aiEnabled) return;
    if (!item.hasDetailArgs) {
      showKivToast(store, '暂无详情数据', { duration: 1000 });
      return;
    }
    const it = item;
    const mayOpen = mayOpenAfterLoad(it, 'AI发圈未打开，请重试');
    setAiBusy(true);
    let target: Awaited<ReturnType<NonNullable<ReceiptRowPorts['aiMomentsTarget']>>> = null;
    try {
      target = (await ports.aiMomentsTarget?.(store, it)) ?? null;
    } catch (e) {
      store
        .get(kivLogProvider)
        .log(`receiptList AI发圈：解析票 ${it.billId} 失败，退回小票详情：${String(e)}`);
    }
    if (mounted.current) setAiBusy(false);
    if (target === 'done' || !mayOpen()) return;
    if (target) void navigator.push(target.path, target.extra);
    else
      openTicketDetail(store, navigator, it, {
        autoOpenOneKeyDownload: true,
        originEntrySource: 'receipt_list',
      });
  };

  return (
    <div
      className="receipt-row"
      data-testid={`ticket_row_${identity}`}
      data-selected={selected ? 'true' : undefined}
    >
      <ReceiptTicketCard
        item={item}
        selected={selected}
        identity={identity}
        width={ticketCardWidth(width)}
        deferImages={deferImages}
        onTap={() => openTicketDetail(store, navigator, item, { onOpenTicket })}
      />
      <div className="receipt-actions" data-testid={`ticket_actions_${identity}`}>
        <KivTicketNotchPainter
          width={ACTIONS_WIDTH}
          height={TICKET_CARD_HEIGHT}
          notchX={ACTIONS_WIDTH / 2}
          fill="var(--kiv-surface)"
          dash="transparent"
        />
        <ReceiptActionButton
          id="ticket_share_moments"
          label="AI发圈"
          icon={<MomentsGlyph />}
          busy={aiBusy}
          action={busy || !aiEnabled ? null : () => void onAiMoments()}
        />
        <span className="receipt-actions__divider" />
        <ReceiptActionButton
          id="ticket_publish_album"
          label="发相册"
          icon={<AlbumGlyph />}
          busy={albumBusy}
          action={busy || !albumEnabled ? null : () => void onPublishAlbum()}
          blockedReason={
            item.shareFlag === 1 ? () => showKivToast(store, SHARED_RECEIPT_ALBUM_REASON) : undefined
          }
        />
      </div>
    </div>
  );
});
