/** What a media tile needs of an item: the album's media items are of this shape. */
export interface KivMediaTileItem {
  readonly kind: 'image' | 'video';
  /** A device file not uploaded yet. */
  readonly localPath?: string;
  /** A remote picture: the picture itself, or a video's cover. */
  readonly previewUrl?: string;
  readonly localCoverPath?: string;
}

/** One tile of a mosaic: the item it shows and how many items beyond it it counts. */
export interface KivMosaicTile {
  readonly index: number;
  readonly hidden: number;
}

/** The mosaic's tiles: at most four, the fourth counting the items beyond it. */
export function albumMosaicTiles(count: number): KivMosaicTile[] {
  const shown = Math.min(count, 4);
  const hidden = count >= 5 ? count - 4 : 0;
  return Array.from({ length: shown }, (_, i) => ({ index: i, hidden: i === 3 ? hidden : 0 }));
}
