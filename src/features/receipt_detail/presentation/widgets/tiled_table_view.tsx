import { type CSSProperties, memo, type ReactNode, useMemo } from 'react';
import { KivNumber } from '@/shared/util/kiv_number';
import type { TiledRow } from '../../util/ticket_goods_compute';
import { SkuBarcodeTrigger } from './ticket_goods_cells';

export interface Col {
  key: string;
  title: string;
  width: number;
  centred: boolean;
}

const BASE: Col[] = [
  { key: 'code', title: '款号', width: 100, centred: false },
  { key: 'repFlag', title: '', width: 16, centred: false },
  { key: 'name', title: '名称', width: 100, centred: false },
  { key: 'color', title: '颜色', width: 60, centred: false },
  { key: 'size', title: '尺码', width: 60, centred: false },
  { key: 'num', title: '数量', width: 40, centred: true },
  { key: 'realPrice', title: '单价', width: 60, centred: true },
  { key: 'totalSmall', title: '小计', width: 60, centred: true },
  { key: 'remark', title: '备注', width: 120, centred: false },
];

function insertAfter(cols: Col[], anchor: string, added: Col[]): Col[] {
  const at = cols.findIndex((c) => c.key === anchor);
  if (at < 0) return [...cols, ...added];
  return [...cols.slice(0, at + 1), ...added, ...cols.slice(at + 1)];
}

/** The columns of the table: the base ones and the optional ones after their anchors. */
export function tiledColumns(options: {
  barcode: boolean;
  deliver: boolean;
  discount: boolean;
}): readonly Col[] {
  let cols = BASE;
  if (options.barcode)
    cols = insertAfter(cols, 'size', [{ key: 'barcode', title: '条码', width: 44, centred: true }]);
  if (options.deliver)
    cols = insertAfter(cols, 'num', [
      { key: 'deliverNum', title: '已发', width: 40, centred: true },
      { key: 'diffDeliverNum', title: '待发', width: 40, centred: true },
    ]);
  if (options.discount)
    cols = insertAfter(cols, 'realPrice', [{ key: 'discountText', title: '折扣', width: 50, centred: true }]);
  return cols;
}

export function tiledCellText(row: TiledRow, key: string): string {
  switch (key) {
    case 'code':
    case 'name':
    case 'color':
    case 'size':
    case 'remark':
    case 'discountText':
      return row[key];
    case 'num':
    case 'realPrice':
    case 'totalSmall':
      return KivNumber.compact(row[key]);
    case 'deliverNum':
    case 'diffDeliverNum':
      return KivNumber.countOrDash(row[key]);
    default:
      return '';
  }
}

/** The table's width: its columns and the side padding. */
export function tiledTableWidth(cols: readonly Col[]): number {
  return cols.reduce((a, c) => a + c.width, 0) + 24;
}

/** One table row; rows that did not change keep their rendering while a long table scrolls. */
export const TiledRowView = memo(function TiledRowView({
  row,
  cols,
  className = '',
  style,
}: {
  row: TiledRow;
  cols: readonly Col[];
  className?: string;
  style?: CSSProperties;
}) {
  const header = row.rowType === 'header';
  return (
    <div
      className={`td-trow${header ? ' td-trow--header' : ''}${className}`}
      style={style}
      data-testid={header ? 'ticket_detail_tiled_header' : 'ticket_detail_tiled_row'}
    >
      {cols.map((col) => {
        let content: ReactNode;
        if (col.key === 'repFlag') {
          content = !header && row.repFlag === 1 ? <span className="td-rep">补</span> : null;
        } else if (col.key === 'barcode' && !header) {
          content = (
            <SkuBarcodeTrigger
              barcode={row.barcode}
              code={row.code}
              color={row.color}
              size={row.size}
              testId={`sku_barcode_trigger_tiled_${row.index}`}
            />
          );
        } else {
          content = <span>{header ? col.title : tiledCellText(row, col.key)}</span>;
        }
        return (
          <div
            key={col.key}
            className={`td-tcell${col.centred ? ' td-tcell--center' : ''}${col.key === 'remark' ? ' td-tcell--remark' : ''}`}
            style={{ width: col.width }}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
});

/** Every goods line as one table row; the table scrolls sideways when wider than the screen. */
export function TiledTableView({
  rows,
  showDiscount,
  hasBarcode,
  hasDeliver,
}: {
  rows: readonly TiledRow[];
  showDiscount: boolean;
  hasBarcode: boolean;
  hasDeliver: boolean;
}) {
  const cols = useMemo(
    () => tiledColumns({ barcode: hasBarcode, deliver: hasDeliver, discount: showDiscount }),
    [hasBarcode, hasDeliver, showDiscount],
  );
  if (rows.length === 0) return null;
  const width = tiledTableWidth(cols);
  return (
    <div className="td-table-scroll" data-testid="ticket_detail_tiled_table">
      <div className="td-table" style={{ width, minWidth: width }}>
        {rows.map((row) => (
          <TiledRowView key={row.index} row={row} cols={cols} />
        ))}
      </div>
    </div>
  );
}
