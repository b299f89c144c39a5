/*
 * Draws one medium as a grid cell or as a full page, with its selection mark or play button. Both
 * cells show their picture through `MediaSourceImage`, which puts the fallback in place until the
 * image has loaded. Selection is held by the parent: the cells report taps with their index and
 * redraw from `selected`, keeping no more than load and zoom state here.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import {
  KivCheckCircleFilledIcon,
  KivCircleOutlineIcon,
  KivPlayCircleFilledIcon,
} from '@/design_system/widgets';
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
  // The status counts for the source it was recorded for. When 'a' has loaded and the prop turns
  // to 'b', `state.src` still says 'a', so this very render falls back to loading instead of
  // showing 'b' as ready.
  const status = state.src === source ? state.status : 'loading';
  // Returns after the hooks, so their order holds when a source turns empty or stops being so.
  if (source === '') return <>{fallback}</>;
  const local = gallery.localPath(source);
  // a device path is shown through the platform's file URL; the app's own object URLs as they are
  const src = local?.startsWith('/') ? `file://${local}` : source;
  // The hidden image has to be in the tree while the fallback shows, since its load and error
  // events are what move the status.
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

/** The white selection mark: a filled tick circle when chosen, an empty ring otherwise. */
const Mark = ({ on, size }: { on: boolean; size: number }) =>
  on ? (
    <KivCheckCircleFilledIcon size={size} color="#fff" />
  ) : (
    <KivCircleOutlineIcon size={size} color="#fff" />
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
          <KivPlayCircleFilledIcon size={40} color="#fff" />
        </span>
      )}
      <span className="ib-grid-cell__mark">
        <Mark on={p.selected} size={24} />
      </span>
    </button>
  );
}

export function ImageItemCell(p: {
  index: number;
  photo: string;
  selected: boolean;
  isVideo: boolean;
  /**
   * With null or an empty string the play button still shows, but a tap does nothing.
   */
  videoUrl: string | null;
  onToggle: (i: number) => void;
  onPlay: (video: string, cover: string) => void;
}) {
  // Panning is off until the picture is enlarged, which leaves drags at scale 1 to the pager. The
  // 1.01 margin treats a scale of 1.005 as unzoomed; the flag also decides whether a double tap
  // zooms in or resets.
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
          <KivPlayCircleFilledIcon size={72} color="#fff" />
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
          <Mark on={p.selected} size={30} />
        </button>
      )}
    </div>
  );
}
