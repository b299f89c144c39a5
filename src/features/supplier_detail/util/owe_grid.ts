import type { CheckGoodsOweItem, OweDetailCell } from '../data/check_goods_records';

export interface OweGrid {
  readonly colors: readonly string[];
  readonly sizes: readonly string[];
  /** Owed pieces per colour (row) and size (column). */
  readonly grid: readonly (readonly number[])[];
}

/**
 * The colour × size table of an owed style: colours and sizes in the order they first appear;
 * a cell holds the first line of its colour and size (a repeated line is not added).
 */
export function buildOweGrid(cells: readonly OweDetailCell[]): OweGrid {
  const colors: string[] = [];
  const sizes: string[] = [];
  const first = new Map<string, number>();
  for (const c of cells) {
    const color = c.color ?? '';
    const size = c.size ?? '';
    if (!colors.includes(color)) colors.push(color);
    if (!sizes.includes(size)) sizes.push(size);
    const key = JSON.stringify([color, size]);
    if (!first.has(key)) first.set(key, c.restNum ?? 0);
  }
  const grid = colors.map((color) => sizes.map((size) => first.get(JSON.stringify([color, size])) ?? 0));
  return { colors, sizes, grid };
}

/**
 * Whether two owed rows are the same style: by style id when the tapped one has one, else by
 * its position in the list (a style code is no identity: codes repeat across styles).
 */
export function sameOwedStyle(
  tapped: CheckGoodsOweItem,
  tappedIndex: number,
  other: CheckGoodsOweItem,
  otherIndex: number,
): boolean {
  if (tapped.styleId !== null) return other.styleId === tapped.styleId;
  return otherIndex === tappedIndex && other.styleId === null;
}

/** Column width of the table: equal shares up to four sizes, 100 each from five on. */
export function oweColumnWidth(available: number, sizeCount: number): number {
  return sizeCount >= 5 ? 100 : available / (sizeCount + 1);
}
