/** Columns of the goods grid: 2, or on a landscape tablet (dual-screen too) by width. */
export function goodsGridColumns(width: number, wideLayout: boolean): number {
  if (!wideLayout) return 2;
  if (width >= 840) return 4;
  if (width >= 600) return 3;
  return 2;
}

/** Item i goes to column i mod n, each column stacking its own cards. */
export function splitIntoColumns<T>(items: readonly T[], columns: number): T[][] {
  const out: T[][] = Array.from({ length: columns }, () => []);
  items.forEach((item, i) => {
    out[i % columns].push(item);
  });
  return out;
}
