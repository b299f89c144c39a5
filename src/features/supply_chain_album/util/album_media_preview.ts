import type { AlbumMediaItem } from '../data/album_media_item';

/** The media the viewer can open, and where it starts. */
export interface AlbumMediaPreview {
  readonly items: readonly AlbumMediaItem[];
  readonly initialIndex: number;
}

/** A video with an address, or an image with a local file or a remote picture. */
export function albumMediaOpenable(m: AlbumMediaItem): boolean {
  return m.kind === 'video'
    ? (m.videoUrl ?? '') !== ''
    : (m.localPath ?? '') !== '' || (m.previewUrl ?? '') !== '';
}

/** The openable items; a tap on one that cannot open starts at the nearest openable one before it. */
export function albumMediaPreviewOf(media: readonly AlbumMediaItem[], index: number): AlbumMediaPreview {
  const items: AlbumMediaItem[] = [];
  let initialIndex = 0;
  media.forEach((m, i) => {
    if (!albumMediaOpenable(m)) return;
    if (i <= index) initialIndex = items.length;
    items.push(m);
  });
  return { items, initialIndex };
}

/** The photo of an item in the viewer (a video's cover) and its picture candidates, best first. */
export function albumViewerPhoto(m: AlbumMediaItem): { photo: string; candidates: string[] } {
  const photo = m.kind === 'image' && (m.localPath ?? '') !== '' ? (m.localPath ?? '') : (m.previewUrl ?? '');
  const preview = m.previewUrl ?? '';
  return { photo, candidates: preview !== '' && preview !== photo ? [photo, preview] : [photo] };
}

/** What each tile of the grid shows: up to 9 (5 dense) items, the last one counting the rest. */
export interface AlbumGridTile {
  readonly index: number;
  readonly hidden: number;
}

export function albumGridTiles(
  count: number,
  dense: boolean,
): { columns: number; tiles: AlbumGridTile[]; single: boolean } {
  if (count === 0) return { columns: 0, tiles: [], single: false };
  if (count === 1 && !dense) return { columns: 1, tiles: [{ index: 0, hidden: 0 }], single: true };
  const columns = dense ? 5 : 3;
  const shown = Math.min(count, dense ? 5 : 9);
  const tiles = Array.from({ length: shown }, (_, i) => ({
    index: i,
    hidden: i === shown - 1 ? count - shown : 0,
  }));
  return { columns, tiles, single: false };
}
