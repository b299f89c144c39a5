/** How many 40-wide thumbnails with gaps of 4 fit a strip, at most four. */
export function thumbCount(stripWidth: number): number {
  if (!Number.isFinite(stripWidth)) return 0;
  return Math.min(4, Math.max(0, Math.floor((stripWidth + 4) / 44)));
}
