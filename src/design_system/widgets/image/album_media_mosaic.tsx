/*
 * Draws a square preview of an item list. The list's length alone fixes the tiles; each tile then
 * picks its item by index and hands it to the picture component, so nothing here holds state or
 * tracks loading. An empty list gives a drawn icon instead, and the tap handler decides whether
 * the whole square is a button or a plain labelled box.
 */
import './album_media.css';
import { KivPlayIcon } from '../icons/kiv_page_icons';
import { AlbumMediaImage } from './album_media_image';
import { albumMosaicTiles, type KivMediaTileItem } from './album_media_tiles';

/** Up to four tiles in a rounded square; the fourth counts the items beyond it as "+N". */
export function AlbumMediaMosaic({
  media,
  testId,
  side,
  onTap,
  pictures = true,
}: {
  media: readonly KivMediaTileItem[];
  testId: string;
  side: number;
  onTap?: () => void;
  /** False: the tiles keep their place as plain boxes and load no picture yet. */
  pictures?: boolean;
}) {
  // With 7 items this gives indexes 0 to 3, with hidden 0, 0, 0 and 3, so the last tile reads
  // "+3"; with exactly 4 nothing is hidden.
  const tiles = albumMosaicTiles(media.length);
  const body =
    tiles.length === 0 ? (
      <span className="album-mosaic__empty" aria-hidden="true">
        <svg viewBox="0 0 24 24" width={Math.round(side * 0.32)} height={Math.round(side * 0.32)}>
          <rect
            x="3.5"
            y="4.5"
            width="17"
            height="15"
            rx="2"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.5"
          />
          <circle cx="9" cy="10" r="1.6" fill="currentColor" />
          <path d="m4 17 5-5 4 4 2.5-2.5L20 18" fill="none" stroke="currentColor" strokeWidth="1.5" />
        </svg>
      </span>
    ) : (
      tiles.map((t) => {
        // The cast holds because a tile's index stays below the media length the tiles were
        // computed from.
        const m = media[t.index] as KivMediaTileItem;
        return (
          <span key={t.index} className="album-mosaic__tile" data-testid={`${testId}_${t.index}`}>
            {pictures ? <AlbumMediaImage item={m} /> : <span className="album-media-image" />}
            {m.kind === 'video' && t.hidden === 0 ? (
              <span className="album-mosaic__play" aria-hidden="true">
                <KivPlayIcon size={12} color="#fff" />
              </span>
            ) : null}
            {t.hidden > 0 ? (
              <span className="album-mosaic__more" data-testid={`${testId}_more`}>
                +{t.hidden}
              </span>
            ) : null}
          </span>
        );
      })
    );
  // The class carries the tile count, 0 to 4, so the stylesheet can arrange each case.
  const className = `album-mosaic album-mosaic--${tiles.length}`;
  const style = { width: side, height: side };
  const label = media.length > 0 ? `看大图，共 ${media.length} 张` : undefined;
  return onTap ? (
    <button
      type="button"
      className={className}
      style={style}
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
    >
      {body}
    </button>
  ) : (
    <div className={className} style={style} data-testid={testId} role="img" aria-label={label}>
      {body}
    </div>
  );
}
