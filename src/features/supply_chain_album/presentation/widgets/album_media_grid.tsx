import '../album_media.css';
import { useStore } from 'jotai';
import { openAlbumMediaViewer } from '../../application/open_album_media_viewer';
import type { AlbumMediaItem } from '../../data/album_media_item';
import { albumGridTiles } from '../../util/album_media_preview';

/** The round play mark over a video tile (a rounded triangle on a dark disc). */
function PlayButton({ testId }: { testId: string }) {
  return (
    <svg
      className="album-grid__play"
      viewBox="0 0 40 40"
      width="40"
      height="40"
      data-testid={testId}
      aria-hidden="true"
    >
      <circle cx="20" cy="20" r="20" fill="rgba(0,0,0,0.34)" />
      <path
        d="M16 14.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69l-8.14-5.17c-.67-.43-1.54.05-1.54.84Z"
        fill="#fff"
      />
    </svg>
  );
}

/** A post's pictures under it in the feed: one large tile, or rows of 3 (5 when dense) with "+N 查看更多". */
export function AlbumMediaGrid({
  media,
  dense = false,
  onOpen,
  keyPrefix,
  pictures = true,
}: {
  media: readonly AlbumMediaItem[];
  dense?: boolean;
  onOpen?: (index: number) => void;
  keyPrefix: string;
  /** False: the tiles keep their place and load no picture yet. */
  pictures?: boolean;
}) {
  const store = useStore();
  const { columns, tiles, single } = albumGridTiles(media.length, dense);
  if (tiles.length === 0) return null;
  const open = (i: number) => (onOpen ? onOpen(i) : openAlbumMediaViewer(store, media, i));
  return (
    <div
      className={`album-grid${single ? ' album-grid--single' : ''}`}
      style={single ? undefined : { gridTemplateColumns: `repeat(${columns}, 1fr)` }}
    >
      {tiles.map((t) => {
        const m = media[t.index] as AlbumMediaItem;
        const id = `${keyPrefix}_thumb_${t.index}`;
        return (
          <button
            key={t.index}
            type="button"
            className="album-grid__tile"
            data-testid={id}
            aria-label={`看第 ${t.index + 1} 张`}
            onClick={() => open(t.index)}
          >
            {pictures && m.previewUrl ? (
              <img src={m.previewUrl} alt="" loading="lazy" decoding="async" />
            ) : null}
            {m.kind === 'video' ? <PlayButton testId={`${id}_play`} /> : null}
            {t.hidden > 0 ? (
              <span className="album-grid__more">
                <span className="album-grid__more-count">+{t.hidden}</span>
                <span>查看更多</span>
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
