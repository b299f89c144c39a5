/** The system share sheet takes at most this many pictures at a time. */
export const SHARE_IMAGES_LIMIT = 9;

export const ShareImagesPlan = Object.freeze({
  /** More than nine pictures are chosen first; nine or fewer go at once. */
  fromUrls: (urls: readonly string[]) => ({ needsChoose: urls.length > SHARE_IMAGES_LIMIT }),
});

/** A tap on a picture: picked ones are removed, others appended while fewer than nine are picked. */
export function toggleShareChoice(
  picked: readonly string[],
  url: string,
): { picked: readonly string[]; refused: boolean } {
  if (picked.includes(url)) return { picked: picked.filter((u) => u !== url), refused: false };
  if (picked.length >= SHARE_IMAGES_LIMIT) return { picked, refused: true };
  return { picked: [...picked, url], refused: false };
}

/** Columns and grid height of the choose sheet for a screen. */
export function shareChooseGridLayout(count: number, screenWidth: number, screenHeight: number) {
  const columns = screenWidth > screenHeight ? 5 : 3;
  const cell = (screenWidth - 24 - (columns - 1) * 8) / columns;
  const rows = Math.ceil(count / columns);
  const height = Math.min(screenHeight / 2, Math.min(rows, 3) * (cell + 8));
  return { columns, cell, rows, height };
}
