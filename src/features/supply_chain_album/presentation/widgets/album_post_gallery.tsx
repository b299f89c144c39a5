import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { KivPlayIcon } from '@/design_system/widgets';
import { animateScroll, stopScrollAnimation } from '@/design_system/widgets/layout/animate_scroll';
import { usePrefersReducedMotion } from '@/design_system/widgets/media/use_reduced_motion';
import { openAlbumMediaViewer } from '../../application/open_album_media_viewer';
import type { AlbumMediaItem } from '../../data/album_media_item';

/** One cycle of the automatic paging. */
export const ALBUM_GALLERY_CYCLE_MS = 3000;
/** The move to the next page at the end of a cycle. */
const ALBUM_GALLERY_PAGE_MS = 320;

function StagePage({
  item,
  index,
  navHeight,
  onOpen,
}: {
  item: AlbumMediaItem;
  index: number;
  navHeight: number;
  onOpen: () => void;
}) {
  const id = `album_post_detail_stage_${index}`;
  const url = item.previewUrl ?? '';
  const video = item.kind === 'video';
  return (
    <button
      type="button"
      className="album-gallery__page"
      data-testid={id}
      aria-label={`看第 ${index + 1} 个`}
      onClick={onOpen}
    >
      {url !== '' ? (
        <>
          <img className="album-gallery__blur" src={url} alt="" aria-hidden="true" />
          <span className="album-gallery__veil" />
          <img
            className={`album-gallery__fit${video ? ' album-gallery__fit--cover' : ''}`}
            style={video ? undefined : { top: navHeight, height: `calc(100% - ${navHeight}px)` }}
            data-testid={`${id}_fit`}
            src={url}
            alt=""
            onError={(e) => {
              e.currentTarget.style.visibility = 'hidden';
            }}
          />
        </>
      ) : null}
      {video ? <KivPlayIcon className="album-gallery__play" size={40} color="#fff" /> : null}
    </button>
  );
}

/**
 * The post's pictures and video, a page each (scroll-snapped), with thumbnails; it pages by itself
 * every 3 s until the first touch, never under reduced motion.
 */
export function AlbumPostGallery({
  media,
  width,
  navHeight,
}: {
  media: readonly AlbumMediaItem[];
  width: number;
  navHeight: number;
}) {
  const store = useStore();
  const stage = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [autoPlay, setAutoPlay] = useState(true);
  const [cycle, setCycle] = useState(0);
  const reduced = usePrefersReducedMotion();
  const enabled = autoPlay && media.length > 1 && !reduced;

  const stop = useCallback(() => setAutoPlay(false), []);
  const goTo = useCallback((i: number, animate: boolean) => {
    const el = stage.current;
    if (!el) return;
    if (!animate) {
      // a tapped page wins over a cycle's glide still on its way to the next
      stopScrollAnimation(el);
      el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
      return;
    }
    // the snap would catch every step of the motion: it rests until the page is reached
    el.style.scrollSnapType = 'none';
    animateScroll(el, { left: i * el.clientWidth }, ALBUM_GALLERY_PAGE_MS, KivCurves.easeOut, () => {
      el.style.scrollSnapType = '';
    });
  }, []);

  // every page change restarts the cycle; a cycle that runs out moves on to the next page
  // biome-ignore lint/correctness/useExhaustiveDependencies: the index and the cycle restart the timer
  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => goTo((index + 1) % media.length, true), ALBUM_GALLERY_CYCLE_MS);
    return () => clearTimeout(timer);
  }, [enabled, index, cycle, goTo, media.length]);

  const onScroll = () => {
    const el = stage.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.min(media.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (i !== index) {
      setIndex(i);
      setCycle((c) => c + 1);
    }
  };

  if (media.length === 0) return null;
  const thumb = Math.round(width * 0.16);
  return (
    <div className="album-gallery">
      <div
        ref={stage}
        className="album-gallery__stage"
        data-testid="album_post_detail_stage"
        style={{ height: width * 1.32 + navHeight }}
        onPointerDown={stop}
        onScroll={onScroll}
      >
        {media.map((m, i) => (
          <StagePage
            // biome-ignore lint/suspicious/noArrayIndexKey: the media list of one post is fixed
            key={i}
            item={m}
            index={i}
            navHeight={navHeight}
            onOpen={() => openAlbumMediaViewer(store, media, i)}
          />
        ))}
      </div>
      {media.length > 1 ? (
        <div className="album-gallery__thumbs" data-testid="album_post_detail_thumbs">
          {media.map((m, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the media list of one post is fixed
              key={i}
              type="button"
              className={`album-gallery__thumb${i === index ? ' album-gallery__thumb--current' : ''}`}
              style={{ width: thumb, height: thumb }}
              data-testid={`album_post_detail_thumb_${i}`}
              aria-label={`第 ${i + 1} 个`}
              aria-pressed={i === index}
              onClick={() => {
                stop();
                setIndex(i);
                goTo(i, false);
              }}
            >
              {m.previewUrl ? <img src={m.previewUrl} alt="" loading="lazy" /> : null}
              {m.kind === 'video' ? (
                <KivPlayIcon className="album-gallery__thumb-play" size={14} color="#fff" />
              ) : null}
              {enabled && i === index ? (
                <span
                  key={cycle}
                  className="album-gallery__progress"
                  data-testid="album_post_detail_progress"
                  style={{ animationDuration: `${ALBUM_GALLERY_CYCLE_MS}ms` }}
                />
              ) : null}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
