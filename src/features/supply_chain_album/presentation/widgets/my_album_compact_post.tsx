import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { AlbumMediaMosaic } from '@/design_system/widgets/image/album_media_mosaic';
import type { AlbumPost } from '../../data/album_post';

function TextAction({
  id,
  label,
  onTap,
  disabled = false,
}: {
  id: string;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="my-album-post__action"
      data-testid={id}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
    >
      {label}
    </button>
  );
}

/** The least width and height of a tap target, in drawn pixels. */
const MIN_TARGET = 24;

/**
 * How far (in drawn pixels) each of a line of adjacent targets reaches left of its box, so that
 * each keeps at least `min` of width to itself though the line was scaled narrower: the next
 * target lies over its right end, so a target reaches as far as it falls short plus as far as the
 * next one reaches, less what it has to spare.
 */
export function targetReaches(widths: readonly number[], min = MIN_TARGET): number[] {
  const reaches = widths.map(() => 0);
  let next = 0;
  for (let k = widths.length - 1; k >= 0; k--) {
    next = Math.max(0, next + min - widths[k]);
    reaches[k] = next;
  }
  return reaches;
}

/**
 * One line of actions, scaled down as a whole when it does not fit (never wrapped). Scaled
 * narrower than a finger, each action's tap area reaches left over its neighbour's trailing space
 * (and the first one into the gap before the line); the labels stay where they are drawn.
 */
function FitLine({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const reached = new WeakMap<HTMLElement, number>();
    // the scale is written straight onto the line: a card mounting while the list scrolls costs
    // no second commit, and the observer's first report comes after the frame's layout, so no
    // layout is forced either (without an observer it is measured at once); everything is read
    // before anything is written
    const measure = () => {
      const scale = Math.min(1, o.clientWidth / Math.max(1, i.scrollWidth));
      const actions = Array.from(i.children) as HTMLElement[];
      const widths = actions.map((a) => (a.offsetWidth - (reached.get(a) ?? 0)) * scale);
      i.style.transform = scale < 1 ? `scale(${scale})` : '';
      targetReaches(widths).forEach((reach, k) => {
        const a = actions[k];
        const px = reach / scale;
        reached.set(a, px);
        a.style.paddingLeft = px > 0 ? `${px}px` : '';
        a.style.marginLeft = px > 0 ? `${-px}px` : '';
      });
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="my-album-post__text-actions" ref={outer}>
      <div className="my-album-post__text-actions-line" ref={inner}>
        {children}
      </div>
    </div>
  );
}

export interface MyAlbumCompactPostProps {
  post: AlbumPost;
  onMediaTap: () => void;
  onDelete: () => void;
  onDownload: () => void;
  onEdit: () => void;
  onStats: () => void;
  /** The statistics page is not in this build yet: "数据" is shown inert. */
  statsAvailable: boolean;
  onOrigin: () => void;
  onShare?: () => void;
  /** False while the card flies past in a fling: its tiles wait for their pictures. */
  pictures?: boolean;
}

/** One of my posts: the mosaic, two lines of text and the actions under them. */
export function MyAlbumCompactPost({
  post,
  onMediaTap,
  onDelete,
  onDownload,
  onEdit,
  onStats,
  statsAvailable,
  onOrigin,
  onShare,
  pictures = true,
}: MyAlbumCompactPostProps) {
  const text = post.caption.trim() || post.styleName.trim() || '这条没有文案';
  const id = post.id;
  return (
    <div className="my-album-post" data-testid={`album_post_${id}`}>
      <AlbumMediaMosaic
        media={post.media}
        testId={`album_post_mosaic_${id}`}
        side={88}
        onTap={onMediaTap}
        pictures={pictures}
      />
      <div className="my-album-post__body">
        <div className="my-album-post__text" data-testid={`album_post_caption_${id}`}>
          {text}
        </div>
        <div className="my-album-post__actions">
          <FitLine>
            {post.canDelete ? (
              <TextAction id={`album_post_delete_${id}`} label="删除" onTap={onDelete} />
            ) : null}
            <TextAction id={`album_post_download_${id}`} label="下载" onTap={onDownload} />
            {post.canEdit ? <TextAction id={`album_post_edit_${id}`} label="编辑" onTap={onEdit} /> : null}
            <TextAction
              id={`album_post_stats_${id}`}
              label="数据"
              onTap={onStats}
              disabled={!statsAvailable}
            />
            {post.sourceType !== 'manual' ? (
              <TextAction id={`album_post_origin_${id}`} label="来源" onTap={onOrigin} />
            ) : null}
          </FitLine>
          {onShare ? (
            <button
              type="button"
              className="album-pill album-pill--fit"
              data-testid={`album_post_share_${id}`}
              aria-label="分享"
              onClick={onShare}
            >
              分享
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
