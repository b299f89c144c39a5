import { normalizeDayKey } from '@/shared/util/dates';
import { KivNumber } from '@/shared/util/kiv_number';
import type { ByDetailItem, ByTicketItem } from '../data/statement_items';

/**
 * How the statement lists regroup the server's flat lines: receipts by day, goods lines by style
 * with a colour-by-size table for each unfolded style. Pure; every call returns new values.
 */

/** A whole value without a point, any other in its shortest exact decimal form; no rounding. */
export function fmtNum(n: number): string {
  if (Number.isInteger(n)) return Math.abs(n) < 1e21 ? String(n === 0 ? 0 : n) : BigInt(n).toString();
  return String(n);
}

export function absNum(n: number): number {
  return n < 0 ? -n : n;
}

export interface ByTicketSection {
  /** The normalised day; may be empty. */
  readonly date: string;
  readonly items: readonly ByTicketItem[];
}

/** The local day a receipt is listed under; a receipt without a date goes to the section without a heading. */
export function statementDayOf(item: Pick<ByTicketItem, 'prodate'>): string {
  return item.prodate === '' ? '' : normalizeDayKey(item.prodate);
}

/** One section per day in the order the days first appear; the server's order is kept. */
export function groupByTicket(items: readonly ByTicketItem[]): ByTicketSection[] {
  const byDay = new Map<string, ByTicketItem[]>();
  for (const item of items) {
    const day = statementDayOf(item);
    const group = byDay.get(day);
    if (group) group.push(item);
    else byDay.set(day, [item]);
  }
  return [...byDay].map(([date, list]) => ({ date, items: list }));
}

export type TicketPayStatusName = 'recharge' | 'settled' | 'debt' | 'refund' | 'pay' | 'unknown';

export interface TicketPayStatus {
  readonly name: TicketPayStatusName;
  readonly code: number;
  readonly label: string;
}

export const TICKET_PAY_STATUSES: readonly TicketPayStatus[] = Object.freeze([
  { name: 'recharge', code: 1, label: '储值' },
  { name: 'settled', code: 2, label: '结清' },
  { name: 'debt', code: 3, label: '欠款' },
  { name: 'refund', code: 4, label: '退款' },
  { name: 'pay', code: 5, label: '付款' },
  { name: 'unknown', code: 0, label: '' },
]);

const UNKNOWN_STATUS = TICKET_PAY_STATUSES[5];

export function payStatusFromMainType(mainType: number): TicketPayStatus {
  return TICKET_PAY_STATUSES.find((s) => s.name !== 'unknown' && s.code === mainType) ?? UNKNOWN_STATUS;
}

/** The lines a tag shows: 0 all sales then all returns, 1 the sales, any other the returns. */
export function filterDetailDatas(
  sales: readonly ByDetailItem[],
  backs: readonly ByDetailItem[],
  tagIndex: number,
): ByDetailItem[] {
  if (tagIndex === 0) return [...sales, ...backs];
  return tagIndex === 1 ? [...sales] : [...backs];
}

/**
 * The key a style is grouped and unfolded under: its id together with its code, so styles the
 * server sends without an id (0) stay apart instead of being merged into one.
 */
export function styleKeyOf(item: Pick<ByDetailItem, 'styleid' | 'stylecode'>): string {
  return `${item.styleid}|${item.stylecode}`;
}

export interface StatementColumn {
  /** "colorname" for the colour column, else the size name. */
  readonly key: string;
  readonly title: string;
  readonly width: number;
}

export interface BySpuTable {
  readonly columns: readonly StatementColumn[];
  /** One per colour: column key → cell text. */
  readonly rows: readonly Readonly<Record<string, string>>[];
}

export interface BySpuSection {
  readonly styleKey: string;
  readonly styleId: number;
  readonly styleName: string;
  readonly styleCode: string;
  readonly thumbUrl: string;
  readonly totalNum: number;
  readonly totalSum: number;
  readonly isOpen: boolean;
  readonly table: BySpuTable | null;
}

export const COLOR_COLUMN_KEY = 'colorname';
const COLOR_COLUMN_WIDTH = 80;
const MIN_SIZE_COLUMN_WIDTH = 60;
/** The table's side margins, 12 on each side. */
const TABLE_MARGINS = 24;

/** A size's cell: sales and returns as "3/-1", the one that is not zero alone, or "0". */
export function formatCell(sale: number, back: number): string {
  if (sale !== 0 && back !== 0) return `${fmtNum(sale)}/${fmtNum(back)}`;
  if (sale === 0 && back === 0) return '0';
  return fmtNum(sale !== 0 ? sale : back);
}

/** Size columns share what the colour column leaves, but are never narrower than 60 (the table then scrolls). */
export function sizeColumnWidth(sizeCount: number, listWidth: number): number {
  const available = listWidth - TABLE_MARGINS - COLOR_COLUMN_WIDTH;
  return sizeCount >= 1 && available > MIN_SIZE_COLUMN_WIDTH * sizeCount
    ? available / sizeCount
    : MIN_SIZE_COLUMN_WIDTH;
}

/** The colour-by-size table of one style's lines; sizes in order of first appearance, colour by colour. */
export function buildTable(lines: readonly ByDetailItem[], listWidth: number): BySpuTable | null {
  if (lines.length === 0) return null;
  const byColor = new Map<string, ByDetailItem[]>();
  for (const line of lines) {
    const group = byColor.get(line.colorname);
    if (group) group.push(line);
    else byColor.set(line.colorname, [line]);
  }
  const sizes: string[] = [];
  const known = new Set<string>();
  const rows: Record<string, string>[] = [];
  for (const [color, colorLines] of byColor) {
    const sums = new Map<string, { sale: number[]; back: number[] }>();
    for (const line of colorLines) {
      let s = sums.get(line.sizename);
      if (!s) {
        s = { sale: [], back: [] };
        sums.set(line.sizename, s);
      }
      (line.num_ >= 0 ? s.sale : s.back).push(line.num_);
    }
    const row: Record<string, string> = { [COLOR_COLUMN_KEY]: color };
    for (const [size, s] of sums) {
      row[size] = formatCell(KivNumber.sum(s.sale), KivNumber.sum(s.back));
      if (!known.has(size)) {
        known.add(size);
        sizes.push(size);
      }
    }
    rows.push(row);
  }
  for (const row of rows) for (const size of sizes) if (!Object.hasOwn(row, size)) row[size] = '0';
  const width = sizeColumnWidth(sizes.length, listWidth);
  return {
    columns: [
      { key: COLOR_COLUMN_KEY, title: '颜色/尺码', width: COLOR_COLUMN_WIDTH },
      ...sizes.map((size) => ({ key: size, title: size, width })),
    ],
    rows,
  };
}

/** One section per style in order of first appearance, with exact sums; tables only for unfolded styles. */
export function buildBySpuSections(
  lines: readonly ByDetailItem[],
  openStyleKeys: ReadonlySet<string>,
  listWidth: number,
): BySpuSection[] {
  const styles = new Map<string, { first: ByDetailItem; open: boolean; lines: ByDetailItem[] }>();
  for (const line of lines) {
    const key = styleKeyOf(line);
    let s = styles.get(key);
    if (!s) {
      s = { first: line, open: openStyleKeys.has(key), lines: [] };
      styles.set(key, s);
    }
    s.lines.push(line);
  }
  return [...styles].map(([key, s]) => ({
    styleKey: key,
    styleId: s.first.styleid,
    styleName: s.first.stylename,
    styleCode: s.first.stylecode,
    thumbUrl: s.first.imgThumbUrl,
    totalNum: KivNumber.sum(s.lines.map((l) => l.num_)),
    totalSum: KivNumber.sum(s.lines.map((l) => l.total)),
    isOpen: s.open,
    table: s.open ? buildTable(s.lines, listWidth) : null,
  }));
}
