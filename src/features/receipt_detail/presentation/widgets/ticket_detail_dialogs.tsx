/*
 * Draws two overlays above a receipt: a sheet that lists delivery bills, and a dialog with the
 * purchase and return figures of one style. Each exported show function hands its component to the
 * navigation layer, which supplies the close function, and the components take the rest through
 * props. A tap on a bill travels up with its id and that close function, so the caller decides
 * whether the sheet stays open. The only state held here is whether a picture has failed to load.
 */
import { useState } from 'react';
import { showDialog, showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import { KivCloseIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { KivNumber } from '@/shared/util/kiv_number';
import type { StyleSaleStats } from '../../application/ticket_detail_state';
import type { DeliverBillItem } from '../../data/ticket_side_models';

/**
 * Counts characters of the station text itself; the three dots come on top, so the longest result
 * is 43.
 */
export const STATION_MAX_CHARS = 40;

/**
 * Null and the empty string both give the placeholder, so a cell in the sheet always has a line
 * here.
 */
export function stationText(station: string | null): string {
  if (!station) return '暂无物流信息';
  // Spreading splits by code point, so a character stored as a surrogate pair counts once and is
  // never cut in half, which slicing the string directly could do.
  const chars = [...station];
  // Exactly 40 characters pass unchanged; 41 become the first 40 plus the dots.
  return chars.length > STATION_MAX_CHARS ? `${chars.slice(0, STATION_MAX_CHARS).join('')}...` : station;
}

/**
 * Swaps the picture for an empty span once loading fails, so the browser's broken-image mark
 * doesn't show in the cell.
 */
function Pic({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return failed ? <span /> : <img src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * The flag changes the heading alone; the cells are the same for both kinds. Parcels are numbered
 * by position, so the first item reads 包裹1 whatever its id, and reordering the items renumbers
 * them. A cell shows three pictures at most, while the piece count comes from the bill.
 */
function DeliverBillSheet(p: {
  items: readonly DeliverBillItem[];
  isOrder: boolean;
  onTap: (id: number) => void;
  onClose: () => void;
}) {
  return (
    <div className="td-deliver-sheet" data-testid="deliver_bill_list_sheet">
      <div className="td-deliver-sheet__head">
        {p.isOrder ? '销售单明细' : '发货单明细'}
        <button
          type="button"
          className="td-icon-btn"
          data-testid="deliver_bill_list_close"
          aria-label="关闭"
          onClick={p.onClose}
        >
          <KivCloseIcon size={20} />
        </button>
      </div>
      <div className="td-deliver-sheet__list">
        {p.items.map((item, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: bills without an id still get a cell
            key={index}
            type="button"
            className="td-deliver-cell"
            data-testid={`deliver_bill_item_${item.deliverBillId}`}
            onClick={() => p.onTap(item.deliverBillId)}
          >
            <span className="td-deliver-cell__top">
              <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M12 2 3 7v10l9 5 9-5V7zM3 7l9 5 9-5M12 12v10"
                  fill="none"
                  stroke="var(--kiv-brand)"
                  strokeWidth="1.8"
                  strokeLinejoin="round"
                />
              </svg>
              包裹{index + 1}
              <span style={{ marginLeft: 'auto' }}>
                <KivChevronRightIcon size={14} />
              </span>
            </span>
            <span className="td-deliver-cell__station">{stationText(item.acceptStation)}</span>
            <span className="td-deliver-cell__row">
              <span>发货时间：{item.deliverBillCreateTime}</span>
              <span>#{item.deliverBillNo}</span>
            </span>
            <span className="td-deliver-cell__row">
              <span className="td-deliver-cell__pics">
                {item.picUrls.slice(0, 3).map((u, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a parcel may show one picture twice
                  <Pic key={i} url={u} />
                ))}
              </span>
              <span>共{KivNumber.compact(item.deliverBillTotalNum)}件</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The delivery bills of a receipt; the tap callback gets the tapped bill's id and may close it. */
export function showDeliverBillListSheet(
  store: AppStore,
  isOrder: boolean,
  items: readonly DeliverBillItem[],
  onTap: (id: number, close: () => void) => void,
) {
  // The label follows the same flag as the heading inside the sheet, so the two texts must change
  // together. Wrapping close in an arrow keeps the button's click event from reaching it as an
  // argument.
  return showSheet(
    store,
    (close) => (
      <DeliverBillSheet
        items={items}
        isOrder={isOrder}
        onTap={(id) => onTap(id, () => close())}
        onClose={() => close()}
      />
    ),
    { label: isOrder ? '销售单明细' : '发货单明细' },
  );
}

/**
 * The value arrives as finished text, so number format and currency sign are up to the caller.
 */
function StatCol({ label, value }: { label: string; value: string }) {
  return (
    <div className="td-stats__col">
      <small>{label}</small>
      <b>{value}</b>
    </div>
  );
}

/**
 * The picture's box is drawn even without an address or after a failed load, so the text beside it
 * keeps its place. The date line is left out altogether when the date is empty.
 */
function StyleSaleStatsContent({ stats, onClose }: { stats: StyleSaleStats; onClose: () => void }) {
  const [failed, setFailed] = useState(false);
  // Called below without its object, so compact must not depend on `this`.
  const c = KivNumber.compact;
  return (
    <div className="td-stats" data-testid="style_sale_stats">
      <button
        type="button"
        className="td-icon-btn td-stats__close"
        data-testid="style_sale_close"
        aria-label="关闭"
        onClick={onClose}
      >
        <KivCloseIcon size={20} />
      </button>
      <div className="td-strong">拿货详情</div>
      <div className="td-stats__row">
        <div className="td-stats__pic">
          {stats.imgUrl && !failed ? <img src={stats.imgUrl} alt="" onError={() => setFailed(true)} /> : null}
        </div>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div className="td-cell td-strong">{stats.name}</div>
          <div className="td-cell td-muted">{stats.code}</div>
          {stats.firstProdate ? (
            <div className="td-muted" style={{ fontSize: 12 }}>
              首次拿货日期：{stats.firstProdate}
            </div>
          ) : null}
        </div>
      </div>
      <div className="td-stats__grid">
        <StatCol label="拿货数量" value={c(stats.saleNum)} />
        <StatCol label="拿货金额" value={`￥ ${c(stats.saleSum)}`} />
        <StatCol label="退货数量" value={c(stats.backNum)} />
        <StatCol label="退货金额" value={`￥ ${c(stats.backSum)}`} />
      </div>
    </div>
  );
}

export function showStyleSaleStatsDialog(store: AppStore, stats: StyleSaleStats) {
  return showDialog(store, (close) => <StyleSaleStatsContent stats={stats} onClose={() => close()} />, {
    label: '拿货详情',
    testId: 'style_sale_dialog',
  });
}
