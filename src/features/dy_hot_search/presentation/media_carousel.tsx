/*
 * Lays the media items out as full-width pages in a scrolling track and shows a page counter when
 * there is more than one. The browser does the swiping; the scroll handler only reads the position
 * back into state for the counter. Taps go to the owner: the video page asks for playback, and a
 * picture page reports its index among the pictures, not its page number.
 */
import { useRef, useState } from 'react';
import type { MediaItem } from '../util/dy_media';
import { DyPlayIcon } from './dy_icons';
import { DyImage } from './dy_image';

export interface MediaCarouselProps {
  items: readonly MediaItem[];
  hasVideo: boolean;
  onPlayVideo: () => void;
  onPreviewImages: (imageIndex: number) => void;
}

function VideoCard({
  posterUrl,
  canPlay,
  onPlay,
}: {
  posterUrl: string | null;
  canPlay: boolean;
  onPlay: () => void;
}) {
  // A poster without a playable video still gets the button below, and a playable video without a
  // poster does too; only with neither is there the plain notice.
  if (!posterUrl && !canPlay)
    return (
      <div className="dy-carousel__video dy-carousel__video--none">
        <span>视频暂未录入</span>
      </div>
    );
  // The button is marked aria-disabled but not disabled, so clicks still arrive and the handler
  // has to check canPlay itself.
  return (
    <button
      type="button"
      className="dy-carousel__video"
      data-testid="video-cover-button"
      aria-label="播放视频"
      aria-disabled={!canPlay}
      onClick={() => canPlay && onPlay()}
    >
      <DyImage url={posterUrl} className="dy-carousel__poster" />
      <span className="dy-carousel__veil" />
      <span className="dy-carousel__play" aria-hidden="true">
        <DyPlayIcon size={30} />
      </span>
    </button>
  );
}

/** The content's video and pictures in one swipeable pager (CSS scroll-snap). */
export function MediaCarousel({ items, hasVideo, onPlayVideo, onPreviewImages }: MediaCarouselProps) {
  const [index, setIndex] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = track.current;
    // A track without layout has width 0, and dividing by it would put NaN in the counter.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest page: at width 360 a scrollLeft of 200 gives 0.56, so page 1. The
    // clamp keeps overscroll at either end within the items.
    const page = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (page !== index) setIndex(page);
  };
  // Restarts at 0 on each render and rises only for image items, so with a video on page 0 the
  // picture on page 1 has index 0.
  let pictures = 0;
  return (
    <div className="dy-carousel" data-testid="dy_media_carousel">
      <div className="dy-carousel__track" ref={track} onScroll={onScroll}>
        {items.map((item) => {
          if (item.kind === 'video')
            return (
              <div key="video" className="dy-carousel__page">
                <VideoCard posterUrl={item.posterUrl} canPlay={hasVideo} onPlay={onPlayVideo} />
              </div>
            );
          const pictureIndex = pictures++;
          return (
            <div key={`p${pictureIndex}`} className="dy-carousel__page">
              <button
                type="button"
                className="dy-carousel__picture"
                data-testid={`dy_media_picture_${pictureIndex}`}
                aria-label={`查看第${pictureIndex + 1}张图片`}
                onClick={() => onPreviewImages(pictureIndex)}
              >
                <DyImage url={item.url} />
              </button>
            </div>
          );
        })}
      </div>
      {items.length > 1 ? (
        <span className="dy-carousel__counter" data-testid="dy_media_counter">
          {index + 1}/{items.length}
        </span>
      ) : null}
    </div>
  );
}
