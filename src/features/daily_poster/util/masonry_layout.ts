import type { PosterMaterial } from '../data/poster_models';

export const MASONRY_GAP = 8;
export const MASONRY_PADDING = 16;
const WIDE_CELL = 180;

/** Columns for the width: 2 on a phone; on a wide layout as many 180-wide cells as fit (2–6). */
export function masonryColumns(width: number, wide: boolean): number {
  if (!wide) return 2;
  const fit = Math.floor((width - 2 * MASONRY_PADDING + MASONRY_GAP) / (WIDE_CELL + MASONRY_GAP));
  return Math.min(6, Math.max(2, fit));
}

export function masonryCellWidth(width: number, columns: number): number {
  return (width - 2 * MASONRY_PADDING - (columns - 1) * MASONRY_GAP) / columns;
}

export interface MasonryCell {
  readonly material: PosterMaterial;
  readonly column: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface MasonryLayout {
  readonly cells: readonly MasonryCell[];
  readonly height: number;
}

/**
 * Each material in order goes to the lowest column (the leftmost on a tie) at its own shape;
 * a material without a usable size is drawn square.
 */
export function layoutMasonry(
  materials: readonly PosterMaterial[],
  columns: number,
  cellWidth: number,
): MasonryLayout {
  const heights = new Array<number>(columns).fill(0);
  const cells: MasonryCell[] = [];
  for (const m of materials) {
    const ratio = m.width >= 1 && m.height >= 1 ? m.width / m.height : 1;
    const h = cellWidth / ratio;
    let target = 0;
    for (let c = 1; c < columns; c++) if (heights[c] < heights[target]) target = c;
    cells.push({
      material: m,
      column: target,
      x: MASONRY_PADDING + target * (cellWidth + MASONRY_GAP),
      y: heights[target],
      width: cellWidth,
      height: h,
    });
    heights[target] += h + MASONRY_GAP;
  }
  return { cells, height: Math.max(0, ...heights) };
}

/** The cells that meet the band [top, bottom] of the masonry, in layout order. */
export function visibleCells(layout: MasonryLayout, top: number, bottom: number): MasonryCell[] {
  return layout.cells.filter((c) => c.y + c.height >= top && c.y <= bottom);
}
