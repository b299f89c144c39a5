import type { AlbumScrollController } from './album_scroll_controller';

export const ALBUM_SHEET_OVERLAP = 36;
const BAR_ROW = 48;
const FADE_SPAN = 24;

/** The page's window for the album's cover geometry. */
export interface AlbumWindow {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly duo: boolean;
}

/** The whole header block: the cover (0.398 of the width, at most 200), the status bar and the sheet edge. */
export function albumCoverHeightOf(w: AlbumWindow): number {
  return Math.min(200, Math.max(0, w.width * 0.398)) + w.topInset + ALBUM_SHEET_OVERLAP;
}

export function albumContentMinHeightOf(w: AlbumWindow): number {
  return w.height - albumCoverHeightOf(w);
}

export function albumPinnedNavHeightOf(w: AlbumWindow): number {
  return w.topInset + (w.duo ? 8 : 0) + BAR_ROW;
}

/** The offset at which the cover has scrolled under the bar. */
export function albumSolidAtOf(w: AlbumWindow): number {
  return Math.max(0, albumCoverHeightOf(w) - ALBUM_SHEET_OVERLAP - albumPinnedNavHeightOf(w));
}

/** How solid the bar is: 0 over the cover, rising over the last 24 before the solid point. */
export function albumNavProgress(offset: number | null, end: number): number {
  if (offset === null) return 0;
  const start = Math.max(0, end - FADE_SPAN);
  if (end - start <= 0) return offset > end ? 1 : 0;
  return Math.min(1, Math.max(0, (offset - start) / (end - start)));
}

export function albumNavProgressOf(c: AlbumScrollController, end: number): number {
  return albumNavProgress(c.hasClients ? c.offset : null, end);
}

/** A colour blended from `a` (t = 0) to `b` (t = 1). */
export function albumMix(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  return `color-mix(in srgb, ${b} ${Math.round(t * 1000) / 10}%, ${a})`;
}
