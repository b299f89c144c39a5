/*
 * Draws the two kinds of goods-check cells: a sale bill beside its deliveries, and a style with
 * the quantities still owed. Data comes in through props and taps go out through callbacks, so
 * bill selection and expansion are decided by the parent. The one piece of local state is whether
 * a thumbnail failed to load. Cells that expand grow by the rows of the colour and size table,
 * which the screen counts when it states the row's height.
 */
import { useState } from 'react';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import { KivExpandLessIcon, KivExpandMoreIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { KivNumber } from '@/shared/util/kiv_number';
import {
  type CheckGoodsOweItem,
  type CheckGoodsRecordItem,
  type DeliverRecord,
  hasBeenSent,
} from '../../data/check_goods_records';
import { oweColumnWidth } from '../../util/owe_grid';

/**
 * A missing count is displayed as 0, so the cells do not distinguish unknown from none.
 */
const n = (v: number | null) => KivNumber.compact(v ?? 0);

function Thumb({ url, className }: { url: string | null; className: string }) {
  // A load error sets this, and the re-render swaps the broken picture for the empty box.
  const [failed, setFailed] = useState(false);
  // A null address, an empty one and a failed load all end here. The box keeps the caller's class,
  // so styles tied to that class still apply to it.
  if (!url || failed) return <span className={`${className} is-empty`} />;
  return <img className={className} src={url} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

/** "订单" over the sale bills, "发货单" over their deliveries, split 2 : 3 like the cells. */
export function RecordListHeader() {
  return (
    <div className="sd-record-head">
      <span style={{ flex: 2 }}>订单</span>
      <span style={{ flex: 3 }}>发货单</span>
    </div>
  );
}

export function DeliverImages({ urls }: { urls: readonly string[] }) {
  const shown = urls.slice(0, 3);
  // Counts the pictures beyond the three shown and may be negative. Five addresses give +2 on the
  // third picture; three give 0 and two give -1, and neither of those shows a badge.
  const more = urls.length - 3;
  return (
    <span className="sd-deliver-imgs">
      {shown.map((u, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pictures repeat; their place is their identity
        <span key={i} className="sd-deliver-img">
          <Thumb url={u === '' ? null : u} className="sd-deliver-img__pic" />
          {i === 2 && more > 0 ? <span className="sd-deliver-img__more">+{more}</span> : null}
        </span>
      ))}
    </span>
  );
}

/**
 * The entire row is one button, so the pictures and chevron inside it must stay free of controls
 * of their own. The first row gets an extra class for styling.
 */
function DeliverRow({ record, first, onTap }: { record: DeliverRecord; first: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`sd-deliver ${first ? 'is-first' : ''}`}
      data-testid="supplier_detail_record_deliver"
      aria-label={`发货单 ${record.optime ?? ''}`}
      onClick={onTap}
    >
      <span className="sd-deliver__mark" aria-hidden>
        <span className="sd-deliver__dot" />
        <span className="sd-deliver__line" />
      </span>
      <span className="sd-deliver__body">
        <span className="sd-deliver__time">{record.optime ?? ''}</span>
        <span className="sd-deliver__count">
          <span className="sd-deliver__label">发</span>
          {n(record.deliverDresCount)}款 {n(record.deliverNum)}件
        </span>
        <span className="sd-deliver__imgs-row">
          <DeliverImages urls={record.styleImgUrls} />
          <KivChevronRightIcon className="sd-chevron" size={14} />
        </span>
      </span>
    </button>
  );
}

/**
 * The sale half and the delivery rows are sibling buttons, because HTML does not allow a button
 * inside another. Both callbacks hand the item back, and a delivery adds its record, so the parent
 * needs no lookup to find the bill.
 */
export function CheckGoodsRecordCell({
  item,
  onSaleBill,
  onDeliver,
}: {
  item: CheckGoodsRecordItem;
  onSaleBill: (item: CheckGoodsRecordItem) => void;
  onDeliver: (item: CheckGoodsRecordItem, record: DeliverRecord) => void;
}) {
  return (
    <div className="sd-record" data-testid="supplier_detail_record_cell">
      <button
        type="button"
        className="sd-record__sale"
        data-testid="supplier_detail_record_salebill"
        aria-label={`订单 ${item.saleBillNo ?? ''}`}
        onClick={() => onSaleBill(item)}
      >
        <span className="sd-record__no">
          #{item.saleBillNo ?? ''}
          <KivChevronRightIcon className="sd-chevron" size={14} />
        </span>
        <span className="sd-record__time">{item.optime ?? ''}</span>
        {hasBeenSent(item) ? <span className="sd-badge">已发完</span> : null}
        <span className="sd-record__rule" />
        <span className="sd-labeled">
          <span className="sd-labeled__label">订</span>
          <b>
            {n(item.saleDresCount)}款 {n(item.saleNum)}件
          </b>
        </span>
        <span className="sd-labeled">
          <span className="sd-labeled__label">欠</span>
          <b className="is-brand" data-testid="supplier_detail_record_rest">
            {n(item.restDresCount)}款 {n(item.restNum)}件
          </b>
        </span>
      </button>
      <div className="sd-record__delivers">
        {item.deliverRecordList.length === 0 ? (
          <div className="sd-record__none">
            <svg className="sd-truck" viewBox="0 0 24 24" width="28" height="28" aria-hidden>
              <path
                d="M3 6h11v9H3zM14 9h4l3 3v3h-7zM7 18a1.5 1.5 0 1 0 0-.01M17 18a1.5 1.5 0 1 0 0-.01"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.5"
                strokeLinejoin="round"
              />
            </svg>
            暂无发货信息~
          </div>
        ) : (
          item.deliverRecordList.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: deliveries may lack an id; their order is fixed
            <DeliverRow key={i} record={r} first={i === 0} onTap={() => onDeliver(item, r)} />
          ))
        )}
      </div>
    </div>
  );
}

/**
 * Lays out the owed quantities with colours down and sizes across: grid[r][c] belongs to colors[r]
 * and sizes[c], so the three arrays must keep matching order. Two colours and three sizes give a
 * head plus two rows, each with four cells.
 */
export function ColorSizeTable({ item, width }: { item: CheckGoodsOweItem; width: number }) {
  const w = oweColumnWidth(width, item.sizes.length);
  // Head and body cells share this one width, which keeps the columns aligned across separate
  // rows; minWidth stops a flexible row from squeezing them. Keys need to be unique only within
  // their own row, so 'c' can recur in each.
  const cell = (text: string, head: boolean, key: string) => (
    <span key={key} className={head ? 'sd-grid__head' : 'sd-grid__cell'} style={{ width: w, minWidth: w }}>
      {text}
    </span>
  );
  // One body row is drawn per grid entry, and a row without a matching colour gets an empty label.
  // Adding another row here means changing the height sum in CheckGoodsTab as well.
  return (
    <div className="sd-grid" data-testid="supplier_detail_owe_table">
      <div className="sd-grid__row is-head">
        {cell('颜色', true, 'c')}
        {item.sizes.map((s, i) => cell(s, true, `s${i}`))}
      </div>
      {item.grid.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the colours by position
        <div key={r} className="sd-grid__row">
          {cell(item.colors[r] ?? '', false, 'c')}
          {row.map((v, c) => cell(KivNumber.compact(v), false, `v${c}`))}
        </div>
      ))}
    </div>
  );
}

/**
 * Holds no expanded flag of its own: the button calls onToggle, and the table appears once the
 * parent passes an item with expanded set. That keeps the cell in step with the row height, which
 * the screen works out from the same flag.
 */
export function CheckGoodsOweCell({
  item,
  tableWidth,
  onToggle,
}: {
  item: CheckGoodsOweItem;
  tableWidth: number;
  onToggle: () => void;
}) {
  return (
    <div className="sd-owe" data-testid="supplier_detail_owe_cell">
      <div className="sd-owe__row">
        <Thumb url={item.styleThumbUrl || null} className="sd-owe__thumb" />
        <span className="sd-owe__text">
          <span className="sd-owe__name">{item.styleName ?? ''}</span>
          <span className="sd-owe__code">{item.styleCode ?? 'code'}</span>
          <span className="sd-owe__rest">欠{n(item.restNum)}</span>
        </span>
        <button
          type="button"
          className="sd-owe__toggle"
          data-testid="supplier_detail_owe_toggle"
          aria-expanded={item.expanded}
          aria-label={`${item.expanded ? '收起' : '展开'}${item.styleName ?? ''}尺码明细`}
          onClick={onToggle}
        >
          {item.expanded ? '收起' : '展开'}
          {item.expanded ? <KivExpandLessIcon size={16} /> : <KivExpandMoreIcon size={16} />}
        </button>
      </div>
      {item.expanded ? <ColorSizeTable item={item} width={tableWidth} /> : null}
    </div>
  );
}
