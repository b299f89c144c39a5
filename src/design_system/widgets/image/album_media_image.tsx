import './album_media.css';
import { useState } from 'react';
import type { KivMediaTileItem as AlbumMediaItem } from './album_media_tiles';

/** The picture an item shows: a video its remote cover before its local one, an image its local file first. */
export function albumMediaImageSource(item: AlbumMediaItem): string {
  if (item.kind === 'video' && !item.previewUrl && item.localCoverPath) return item.localCoverPath;
  if (item.kind === 'image' && item.localPath) return item.localPath;
  return item.previewUrl ?? '';
}

/** The picture of one media item filling its box; a film icon without one, a plain box until it is drawn or when it failed. */
export function AlbumMediaImage({ item }: { item: AlbumMediaItem }) {
  const src = albumMediaImageSource(item);
  // only a failure re-renders: a list mounting many tiles a frame pays no commit per loaded picture
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const status = failedSrc === src ? 'failed' : 'shown';
  if (src === '')
    return (
      <span className="album-media-image album-media-image--none" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="22" height="22">
          <rect
            x="3.5"
            y="5"
            width="17"
            height="14"
            rx="2"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
          />
          <path d="M3.5 9h17M3.5 15h17M8 5v4M16 5v4M8 15v4M16 15v4" stroke="currentColor" strokeWidth="1.4" />
        </svg>
      </span>
    );
  return (
    <span className={`album-media-image album-media-image--${status}`} data-status={status}>
      {status !== 'failed' ? (
        <img
          src={src}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
          onError={() => setFailedSrc(src)}
        />
      ) : null}
    </span>
  );
}
