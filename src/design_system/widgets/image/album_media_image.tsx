import './album_media.css';
import { useState } from 'react';
import type { KivMediaTileItem as AlbumMediaItem } from './album_media_tiles';

/** The picture an item shows: a video its remote cover before its local one, an image its local file first. */
export function albumMediaImageSource(item: AlbumMediaItem): string {
  if (item.kind === 'video' && !item.previewUrl && item.localCoverPath) return item.localCoverPath;
  if (item.kind === 'image' && item.localPath) return item.localPath;
  return item.previewUrl ?? '';
}

/** The picture of one media item filling its box; a film glyph without one, a plain box while loading or failed. */
export function AlbumMediaImage({ item }: { item: AlbumMediaItem }) {
  const src = albumMediaImageSource(item);
  const [state, setState] = useState<{ src: string; status: 'loading' | 'ready' | 'failed' }>({
    src,
    status: 'loading',
  });
  const status = state.src === src ? state.status : 'loading';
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
          onLoad={() => setState({ src, status: 'ready' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      ) : (
        <span className="album-media-image__failed">图片加载失败</span>
      )}
    </span>
  );
}
