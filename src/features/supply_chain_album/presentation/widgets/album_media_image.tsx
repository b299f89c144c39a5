import type { AlbumMediaItem } from '../../data/album_media_item';

/** The picture of one media item filling its box: local cover or file, else the remote picture. */
export function AlbumMediaImage({ item }: { item: AlbumMediaItem }) {
  const src =
    item.kind === 'video' ? item.localCoverPath || item.previewUrl : item.localPath || item.previewUrl;
  if (!src) return <div className="album-media-image album-media-image--placeholder" aria-hidden="true" />;
  return <img className="album-media-image" src={src} alt="" draggable={false} />;
}

/** Up to four tiles in a rounded square, with "+N" for the rest. */
export function AlbumMediaMosaic({
  media,
  testId,
  side,
  onTap,
}: {
  media: readonly AlbumMediaItem[];
  testId: string;
  side: number;
  onTap?: () => void;
}) {
  const shown = media.slice(0, 4);
  const more = media.length - shown.length;
  return (
    <button
      type="button"
      className={`album-mosaic album-mosaic--${Math.max(1, shown.length)}`}
      style={{ width: side, height: side }}
      data-testid={testId}
      aria-label={`看大图，共 ${media.length} 张`}
      onClick={onTap}
    >
      {shown.length === 0 ? (
        <span className="album-mosaic__empty" aria-hidden="true" />
      ) : (
        shown.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional
          <span key={i} className="album-mosaic__tile">
            <AlbumMediaImage item={m} />
          </span>
        ))
      )}
      {more > 0 ? <span className="album-mosaic__more">+{more}</span> : null}
    </button>
  );
}
