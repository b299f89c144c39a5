import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { mediaGalleryServiceProvider } from '../application/image_browser_controller';

/** A picture from a local file or the network; the fallback while it loads and when it fails. */
export function MediaSourceImage({
  source,
  fallback,
  fit,
}: {
  source: string;
  fallback: React.ReactNode;
  fit: 'cover' | 'contain';
}) {
  const gallery = useAtomValue(mediaGalleryServiceProvider);
  const [state, setState] = useState<{ src: string; status: 'loading' | 'ok' | 'failed' }>({
    src: source,
    status: 'loading',
  });
  const status = state.src === source ? state.status : 'loading';
  if (source === '') return <>{fallback}</>;
  const local = gallery.localPath(source);
  // a device path is shown through the platform's file URL; the app's own object URLs as they are
  const src = local?.startsWith('/') ? `file://${local}` : source;
  return (
    <>
      {status !== 'ok' && fallback}
      <img
        src={src}
        alt=""
        decoding="async"
        loading="lazy"
        className={`ib-img ib-img--${fit}${status === 'ok' ? '' : ' ib-img--hidden'}`}
        onLoad={() => setState({ src: source, status: 'ok' })}
        onError={() => setState({ src: source, status: 'failed' })}
      />
    </>
  );
}

const Tick = ({ on, size }: { on: boolean; size: number }) => (
  <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
    <circle
      cx="12"
      cy="12"
      r="10"
      fill={on ? '#FF5500' : 'rgba(0,0,0,0.25)'}
      stroke="#fff"
      strokeWidth="1.6"
    />
    {on && <path d="M7 12.5l3.2 3L17 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />}
  </svg>
);

const PlayIcon = ({ size }: { size: number }) => (
  <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
    <circle cx="12" cy="12" r="10.5" fill="rgba(0,0,0,0.35)" stroke="#fff" strokeWidth="1.5" />
    <path d="M10 8l6 4-6 4z" fill="#fff" />
  </svg>
);

export function GridImageItemCell(p: {
  index: number;
  photo: string;
  selected: boolean;
  isVideo: boolean;
  onToggle: (i: number) => void;
}) {
  return (
    <button
      type="button"
      className="ib-grid-cell"
      data-testid="image_browser_grid_item"
      aria-pressed={p.selected}
      aria-label={`第 ${p.index + 1} 张`}
      onClick={() => p.onToggle(p.index)}
    >
      <MediaSourceImage
        source={p.photo}
        fit="cover"
        fallback={<span className="ib-fallback ib-fallback--line" />}
      />
      {p.isVideo && (
        <span className="ib-grid-cell__play">
          <PlayIcon size={40} />
        </span>
      )}
      <span className="ib-grid-cell__mark">
        <Tick on={p.selected} size={24} />
      </span>
    </button>
  );
}

export function ImageItemCell(p: {
  index: number;
  photo: string;
  selected: boolean;
  isVideo: boolean;
  videoUrl: string | null;
  onToggle: (i: number) => void;
  onPlay: (video: string, cover: string) => void;
}) {
  const [zoomed, setZoomed] = useState(false);
  const picture = (
    <MediaSourceImage source={p.photo} fit="contain" fallback={<span className="ib-fallback" />} />
  );
  return (
    <div className="ib-page">
      {p.isVideo ? (
        <div className="ib-page__media">{picture}</div>
      ) : (
        <TransformWrapper
          minScale={1}
          maxScale={4}
          doubleClick={{ mode: zoomed ? 'reset' : 'zoomIn' }}
          panning={{ disabled: !zoomed }}
          onTransform={(_r, s) => setZoomed(s.scale > 1.01)}
        >
          <TransformComponent wrapperClass="ib-zoom" contentClass="ib-zoom__content">
            {picture}
          </TransformComponent>
        </TransformWrapper>
      )}
      {p.isVideo ? (
        <button
          type="button"
          className="ib-page__play"
          data-testid="image_browser_play_video"
          aria-label="播放视频"
          onClick={() => p.videoUrl && p.onPlay(p.videoUrl, p.photo)}
        >
          <PlayIcon size={72} />
        </button>
      ) : (
        <button
          type="button"
          className="ib-page__check"
          data-testid="image_browser_checkbox"
          aria-pressed={p.selected}
          aria-label={p.selected ? '取消选择' : '选择'}
          onClick={() => p.onToggle(p.index)}
        >
          <Tick on={p.selected} size={30} />
        </button>
      )}
    </div>
  );
}
