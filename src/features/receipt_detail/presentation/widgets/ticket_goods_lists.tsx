/*
 * Lays out the body of a receipt in two ways: goods grouped by style, or a table with one row per
 * goods line. Both put the same header sections above the goods and the same footer card below,
 * and both render short receipts as ordinary elements while long ones go to a lazily loaded
 * virtual list. For that list, header, rows and footer become items of one array, each with a key,
 * a guessed height and a renderer. State flows down from the screen, and taps go back through one
 * callback object.
 */
import { type ComponentType, memo, type ReactNode, useMemo } from 'react';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { KivLoadFailedState } from '@/design_system/widgets/feedback/kiv_load_failed_state';
import { LazyPart } from '@/design_system/widgets/feedback/lazy_part';
import { Spinner } from '@/design_system/widgets/list/spinner';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { TicketDetailState } from '../../application/ticket_detail_state';
import type { LogisticsInfo } from '../../data/ticket_side_models';
import type { TicketAggregateRow, TiledRow } from '../../util/ticket_goods_compute';
import { ticketStyleBrowserArgs } from '../../util/ticket_style_media';
import { BillBasicInfoView, BillDeliverInfoView, BillSendInfoView } from './bill_info_views';
import { BillFavorInfoView, BillPayInfoView, BillSumInfoView } from './bill_money_views';
import { CloudBillGoodsRoom, CloudBillGoodsView } from './cloud_bill_goods_view';
import type { GoodsVirtualListProps } from './goods_virtual_list';
import { LogisticsInformationView, SendBillLogisticsView } from './logistics_cards';
import { PackFlowRoom, PackFlowView } from './pack_flow_view';
import { TicketFooterInfoView } from './ticket_footer_info_view';
import { TicketDetailsCell, TicketSkuCell } from './ticket_goods_cells';
import { TiledRowView, TiledTableView, tiledColumns, tiledTableWidth } from './tiled_table_view';

/** The callbacks the screen hands to both lists. */
export interface TicketListCallbacks {
  /**
   * Optional: without it the style cards are drawn with no tap action of their own, though their
   * thumbnails still take taps.
   */
  onStyleTap?: (tenantSpuId: number) => void;
  onLogistics: (track: LogisticsInfo) => void;
  onCloudGoods: () => void;
  onCloudAll: () => void;
  onCloudTab: (index: number) => void;
  onDeliver: () => void;
  onTogglePackFlow: () => void;
  onSaleBill: (id: number) => void;
  /** Opens the media browser or the video player over the receipt. */
  onOpenMedia: (
    path: typeof ROUTE_PATHS.image_browser.imageBrowser | typeof ROUTE_PATHS.image_browser.videoPlayer,
    args: unknown,
  ) => void;
}

/** The sections above the goods: packing, logistics, cloud shop, delivery, basics and money. */
export function TicketListHeader({ state, cb }: { state: TicketDetailState; cb: TicketListCallbacks }) {
  // Packing and cloud shop each have three outcomes: the real view, a Room component while the
  // data is pending, or nothing. A send bill shows its own logistics and sending sections and
  // leaves out basics and money, which other receipts show at the end.
  const d = state.details;
  const main = d.main;
  const send = state.isSendBill;
  // Needs a non-empty number and a provider id that isn't null; an id of 0 passes. The casts to
  // string and number further down rest on this test, so loosening it would let null through to
  // the logistics card.
  const hasLogistics = !!main?.logisNo && main.providerId !== null;
  return (
    <div data-testid="ticket_detail_list_header">
      {state.shouldShowPackFlow && d.logis ? (
        <PackFlowView
          last={d.logis}
          tracks={state.packTracks}
          expanded={state.packFlowExpanded}
          onToggle={cb.onTogglePackFlow}
          onOpenMedia={cb.onOpenMedia}
        />
      ) : state.packFlowPending && d.logis ? (
        <PackFlowRoom last={d.logis} />
      ) : null}
      {send && main ? (
        <>
          <SendBillLogisticsView
            logisNo={main.logisNo}
            logisName={main.logisName}
            providerId={main.providerId}
            onOpen={cb.onLogistics}
          />
          <BillSendInfoView detail={d} onSaleBill={cb.onSaleBill} />
        </>
      ) : hasLogistics && main ? (
        <LogisticsInformationView
          logisNo={main.logisNo as string}
          providerId={main.providerId as number}
          onOpen={cb.onLogistics}
        />
      ) : null}
      {state.shouldShowCloudBillGoods ? (
        <CloudBillGoodsView
          state={state}
          onTab={cb.onCloudTab}
          onGoods={cb.onCloudGoods}
          onAll={cb.onCloudAll}
        />
      ) : state.cloudPending ? (
        <CloudBillGoodsRoom />
      ) : null}
      <BillDeliverInfoView state={state} onDeliver={cb.onDeliver} />
      {send ? null : (
        <>
          <BillBasicInfoView detail={d} />
          <BillSumInfoView detail={d} />
          <BillFavorInfoView detail={d} />
          <BillPayInfoView detail={d} />
        </>
      )}
    </div>
  );
}

/** Receipts with more rows than this mount only the rows in view. */
export const VIRTUAL_FROM_ROWS = 300;

// The virtual list's code comes with a receipt that needs it: a shared receipt's first screen is
// nearly always a short one, and waited for it on a phone's network.
const loadVirtualList = onceUntilFailed(() =>
  import('./goods_virtual_list').then((m) => ({
    default: m.GoodsVirtualList as ComponentType<GoodsVirtualListProps<unknown>>,
  })),
);

/**
 * The lazily loaded component is typed for unknown items, so the item type is erased by the cast.
 * That holds because items, key, size and render functions arrive together in one props object and
 * agree on T. While the code loads a spinner stands in, and after a failure the retry button
 * starts the load again.
 */
function GoodsVirtualList<T>(props: GoodsVirtualListProps<T>) {
  return (
    <LazyPart
      load={loadVirtualList}
      where="receipt goods list"
      props={props as GoodsVirtualListProps<unknown>}
      loading={
        <div className="td-center">
          <Spinner />
        </div>
      }
      failed={(retry) => <KivLoadFailedState fallback="商品列表加载失败" onRetry={retry} />}
    />
  );
}

/** In a list with a `contentWidth`, keeps its content as wide as the list and in view sideways. */
function VirtualPinned({ children }: { children: ReactNode }) {
  return <div className="td-virtual__pinned">{children}</div>;
}

/**
 * Header and footer are items themselves, so they scroll together with the goods. The index i
 * counts from the first goods row, not from the head item.
 */
type Item = { kind: 'head' } | { kind: 'row'; row: TicketAggregateRow; i: number } | { kind: 'foot' };

/** Goods rows a phone's first screen can show under the receipt's header (it holds fewer). */
const FIRST_SCREEN_ROWS = 10;

/** One row of the aggregate list; unchanged rows keep their rendering while the list scrolls. */
const AggregateRowView = memo(function AggregateRowView({
  row,
  firstScreen,
  showDiscount,
  onStyleTap,
  onOpenMedia,
}: {
  /**
   * The memo compares these props by identity, so it saves work only while the row object and both
   * callbacks stay the same between renders. A callback created anew on each render would redraw
   * every mounted row.
   */
  row: TicketAggregateRow;
  firstScreen: boolean;
  showDiscount: boolean;
  onStyleTap?: (tenantSpuId: number) => void;
  onOpenMedia: TicketListCallbacks['onOpenMedia'];
}) {
  const det = row.det;
  // Flag 2 marks a collapsed style: its header card stays but loses the card tap, while the
  // thumbnail still opens the media.
  if (row.rowType === 'header') {
    return (
      <TicketDetailsCell
        det={det}
        sumNum={row.sumNum ?? 0}
        sumMoney={row.sumMoney ?? 0}
        showDiscount={showDiscount}
        collapsed={det.flag === 2}
        firstScreen={firstScreen}
        onTap={det.flag === 2 || !onStyleTap ? undefined : () => onStyleTap(det.tenantSpuId)}
        onThumb={() => {
          // When the style yields no browser arguments, the tap does nothing.
          const args = ticketStyleBrowserArgs(det);
          if (args) onOpenMedia(ROUTE_PATHS.image_browser.imageBrowser, args);
        }}
      />
    );
  }
  // The lines of a collapsed style draw nothing but remain in the array, so the indexes of later
  // rows, and with them their keys, don't shift.
  if (det.flag === 2) return null;
  // A footer row here is the last line of its style, not the receipt's footer.
  return <TicketSkuCell det={det} isLast={row.rowType === 'footer'} />;
});

/** Goods grouped by style; a large receipt mounts only the rows in view. */
export function AggregateList({
  state,
  cb,
  rows,
}: {
  state: TicketDetailState;
  cb: TicketListCallbacks;
  rows: readonly TicketAggregateRow[];
}) {
  const showDiscount = state.showItemDiscount;
  // Rebuilt only when rows changes, so other state updates keep the same item objects. Two rows
  // give four items: head, r0, r1 and foot.
  const items: Item[] = useMemo(
    () => [{ kind: 'head' }, ...rows.map((row, i) => ({ kind: 'row' as const, row, i })), { kind: 'foot' }],
    [rows],
  );
  const onStyleTap = cb.onStyleTap;
  // Created on every render so that header and footer see fresh state; the goods rows are held
  // back by their memo instead.
  const render = (item: Item): ReactNode => {
    if (item.kind === 'head') return <TicketListHeader state={state} cb={cb} />;
    if (item.kind === 'foot')
      return (
        <div style={{ paddingBottom: 44 }}>
          <TicketFooterInfoView infos={state.footerInfos} />
        </div>
      );
    // Rows 0 to 9 count as first screen, and their pictures are requested eagerly.
    return (
      <AggregateRowView
        row={item.row}
        firstScreen={item.i < FIRST_SCREEN_ROWS}
        showDiscount={showDiscount}
        onStyleTap={onStyleTap}
        onOpenMedia={cb.onOpenMedia}
      />
    );
  };
  // The length includes head and foot, so 298 goods rows make 300 items and render plainly, while
  // 299 make 301 and go to the virtual list.
  if (items.length <= VIRTUAL_FROM_ROWS) {
    return (
      <div className="td-scroll" data-testid="aggregate">
        {items.map((item) => (
          <div key={itemKey(item)}>{render(item)}</div>
        ))}
      </div>
    );
  }
  return (
    <GoodsVirtualList
      testId="aggregate"
      items={items}
      keyOf={itemKey}
      sizeOf={itemSize}
      renderItem={render}
    />
  );
}

/**
 * The prefix keeps row keys such as r0 apart from head and foot. The key is the position, so it
 * must stay in step with the order of rows.
 */
const itemKey = (item: Item) => (item.kind === 'row' ? `r${item.i}` : item.kind);

/** First guesses of the row heights; rows are measured once they render. */
const itemSize = (item: Item) => {
  // Header and footer share a rough 600, as their height depends on which sections the receipt
  // has.
  if (item.kind !== 'row') return 600;
  return item.row.rowType === 'header' ? 108 : 39;
};

type TiledItem = { kind: 'head' } | { kind: 'row'; row: TiledRow } | { kind: 'foot' };

/**
 * Uses the row's own index instead of its array position, so that index has to be unique within
 * the receipt.
 */
const tiledKey = (item: TiledItem) => (item.kind === 'row' ? `t${item.row.index}` : item.kind);
const tiledSize = (item: TiledItem) => (item.kind === 'row' ? 36 : 600);

/** Every goods line as a table row under the same sections; a large receipt mounts only the rows in view. */
export function TiledList({ state, cb }: { state: TicketDetailState; cb: TicketListCallbacks }) {
  const rows = state.tiledRows;
  const showDiscount = state.showItemDiscount;
  const hasBarcode = state.hasAnyBarcode;
  const hasDeliver = state.hasDeliverColumns;
  // Computed even for short receipts, whose table takes the flags instead, because a hook may not
  // come after the early return below.
  const cols = useMemo(
    () => tiledColumns({ barcode: hasBarcode, deliver: hasDeliver, discount: showDiscount }),
    [hasBarcode, hasDeliver, showDiscount],
  );
  const items: TiledItem[] = useMemo(
    () => [{ kind: 'head' }, ...rows.map((row) => ({ kind: 'row' as const, row })), { kind: 'foot' }],
    [rows],
  );
  const footer = (
    <div style={{ paddingBottom: 44 }}>
      <TicketFooterInfoView infos={state.footerInfos} />
    </div>
  );
  // Compares goods rows alone: 300 still form one plain table, 301 go to the virtual list.
  if (rows.length <= VIRTUAL_FROM_ROWS) {
    return (
      <div className="td-scroll" data-testid="tiled">
        <TicketListHeader state={state} cb={cb} />
        <TiledTableView
          rows={rows}
          showDiscount={showDiscount}
          hasBarcode={hasBarcode}
          hasDeliver={hasDeliver}
        />
        {footer}
      </div>
    );
  }
  // In the virtual list each row is drawn by itself, with no table around it to line up the
  // columns. Giving every row this width, and the list the same contentWidth, keeps them aligned
  // when scrolled sideways.
  const width = tiledTableWidth(cols);
  const render = (item: TiledItem): ReactNode => {
    // Pinned because the header is laid out for the screen's width and would otherwise stretch or
    // slide away with a wide table.
    if (item.kind === 'head')
      return (
        <VirtualPinned>
          <TicketListHeader state={state} cb={cb} />
        </VirtualPinned>
      );
    if (item.kind === 'foot') return <VirtualPinned>{footer}</VirtualPinned>;
    // The leading spaces let the class be appended directly: a footer row gets ' td-trow--boxed
    // td-trow--last', a middle cell just ' td-trow--boxed'.
    const edge = { header: ' td-trow--first', footer: ' td-trow--last', cell: '' }[item.row.rowType];
    return <TiledRowView row={item.row} cols={cols} className={` td-trow--boxed${edge}`} style={{ width }} />;
  };
  return (
    <GoodsVirtualList
      testId="tiled"
      items={items}
      keyOf={tiledKey}
      sizeOf={tiledSize}
      renderItem={render}
      contentWidth={width}
    />
  );
}
