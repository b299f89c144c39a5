import { KivNumber } from '@/shared/util/kiv_number';
import type { TicketDet, TicketDetail } from '../data/ticket_detail_models';

export type TicketRowType = 'header' | 'cell' | 'footer';

/** One row of the aggregate list: a style header, or one of its lines. */
export interface TicketAggregateRow {
  readonly rowType: TicketRowType;
  readonly det: TicketDet;
  /** Header rows only. */
  readonly sumNum: number | null;
  readonly sumMoney: number | null;
}

/** One row of the tiled table: one display value per column key. */
export interface TiledRow {
  readonly index: number;
  readonly rowType: TicketRowType;
  readonly code: string;
  readonly name: string;
  readonly color: string;
  readonly size: string;
  readonly num: number;
  readonly realPrice: number;
  readonly totalSmall: number;
  readonly remark: string;
  readonly discountText: string;
  readonly deliverNum: number | null;
  readonly diffDeliverNum: number | null;
  readonly barcode: string;
  readonly repFlag: number;
}

export const TILED_HEADER_ROW: TiledRow = Object.freeze({
  index: -1,
  rowType: 'header',
  code: '',
  name: '',
  color: '',
  size: '',
  num: 0,
  realPrice: 0,
  totalSmall: 0,
  remark: '',
  discountText: '',
  deliverNum: null,
  diffDeliverNum: null,
  barcode: '',
  repFlag: 0,
});

/** The line's discount as a fraction of its list price; 1 means none. */
export function calcItemDiscount(det: TicketDet): number {
  if (det.discount !== 0) return det.discount;
  if (det.price === 0) return 1;
  return KivNumber.toFixed(det.realPrice / det.price, 2);
}

/**
 * The supplier's field switches: empty when the share settings came malformed or unreadable,
 * none when there are none (every field on).
 */
export function fieldConfig(detail: TicketDetail): Readonly<Record<string, unknown>> | null {
  if (detail.shareConfigMalformed) return {};
  if (!('fieldConfig' in detail.shareConfig)) return null;
  const raw = detail.shareConfig.fieldConfig;
  if (raw === null || raw === undefined || raw === '') return null;
  if (typeof raw !== 'string') return {};
  try {
    const v = JSON.parse(raw);
    return v && typeof v === 'object' && !Array.isArray(v) ? { ...v } : {};
  } catch {
    return {};
  }
}

export function fieldOn(detail: TicketDetail, key: string): boolean {
  const config = fieldConfig(detail);
  return config === null || config[key] === '1';
}

export function showItemDiscount(detail: TicketDetail): boolean {
  if (!detail.main) return false;
  if (detail.saasType !== 1) return detail.param.shareBillShowDiscount !== '0';
  const raw = detail.shareConfig.fieldConfig;
  if (typeof raw !== 'string' || raw === '') return false;
  try {
    const v = JSON.parse(raw);
    return !!v && typeof v === 'object' && !Array.isArray(v) && v.showDiscountPrice === '1';
  } catch {
    return false;
  }
}

export function hasDeliverColumns(detail: TicketDetail): boolean {
  return detail.saasType === 1 && fieldOn(detail, 'showShippedAndPendingCount');
}

export function hasAnyBarcode(detail: TicketDetail): boolean {
  return detail.dets.some((d) => !!d.barcode);
}

/** Groups the lines by style code in order of first appearance; a header row heads each group. */
export function buildAggregateRows(detail: TicketDetail): TicketAggregateRow[] {
  const groups = new Map<string, TicketDet[]>();
  for (const det of detail.dets) {
    const key = det.code ?? '';
    const group = groups.get(key);
    if (group) group.push(det);
    else groups.set(key, [det]);
  }
  const rows: TicketAggregateRow[] = [];
  for (const lines of groups.values()) {
    const sumNum = KivNumber.sum(lines.map((l) => l.num_));
    const sumMoney = KivNumber.sum(lines.map((l) => KivNumber.accMul(l.num_, l.realPrice)));
    const head = lines[0].withRepFlag(lines.some((l) => l.repFlag === 1) ? 1 : 0);
    rows.push({ rowType: 'header', det: head, sumNum, sumMoney });
    lines.forEach((det, i) => {
      rows.push({ rowType: i === lines.length - 1 ? 'footer' : 'cell', det, sumNum: null, sumMoney: null });
    });
  }
  return rows;
}

function discountText(det: TicketDet, shown: boolean): string {
  const value = calcItemDiscount(det);
  return shown && value < 1 ? String(value) : '';
}

/** The header row, one row per line, the last one typed footer; a receipt without lines keeps the header. */
export function buildTiledRows(detail: TicketDetail): TiledRow[] {
  const shown = showItemDiscount(detail);
  const rows: TiledRow[] = [TILED_HEADER_ROW];
  detail.dets.forEach((det, index) => {
    rows.push({
      index,
      rowType: 'cell',
      code: det.code ?? '',
      name: det.name ?? '',
      color: det.color ?? '',
      size: det.size ?? '',
      num: det.num_,
      realPrice: det.realPrice,
      totalSmall: det.totalSmall,
      remark: det.remark ? det.remark : '-',
      discountText: discountText(det, shown),
      deliverNum: det.deliverNum,
      diffDeliverNum: det.diffDeliverNum,
      barcode: det.barcode ?? '',
      repFlag: det.repFlag,
    });
  });
  if (rows.length > 1) rows[rows.length - 1] = { ...rows[rows.length - 1], rowType: 'footer' };
  return rows;
}
