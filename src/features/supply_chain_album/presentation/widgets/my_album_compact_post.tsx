import { Children, isValidElement, type ReactNode, useLayoutEffect, useRef } from 'react';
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
  // the actions are observed one by one: a card whose actions change observes the new ones
  const actionIds = Children.toArray(children)
    .map((c) => (isValidElement<{ id?: string }>(c) ? c.props.id : ''))
    .join(' ');
  // biome-ignore lint/correctness/useExhaustiveDependencies: observed again when the actions change
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const actions = Array.from(i.children) as HTMLElement[];
    const reached = new WeakMap<HTMLElement, number>();
    const write = (room: number, line: number, boxes: readonly number[]) => {
      const scale = Math.min(1, room / Math.max(1, line));
      const widths = actions.map((a, k) => ((boxes[k] ?? 0) - (reached.get(a) ?? 0)) * scale);
      const transform = scale < 1 ? `scale(${scale})` : '';
      if (i.style.transform !== transform) i.style.transform = transform;
      targetReaches(widths).forEach((reach, k) => {
        const a = actions[k];
        const px = reach / scale;
        if ((reached.get(a) ?? 0) === px) return;
        reached.set(a, px);
        a.style.paddingLeft = px > 0 ? `${px}px` : '';
        a.style.marginLeft = px > 0 ? `${-px}px` : '';
      });
    };
    if (typeof ResizeObserver === 'undefined') {
      write(
        o.clientWidth,
        i.scrollWidth,
        actions.map((a) => a.offsetWidth),
      );
      return;
    }
    // Sizes come from the observer's reports, never read from layout: the cards that mount in one
    // frame of a scroll are told in one round, and a read after another card's writes would lay
    // the page out again for each of them. A reach moves an action's box left by as much as it
    // widens it, so the line keeps its width; the transform changes no size. Only what changed
    // is written, so the round ends once the reaches have landed.
    const sizes = new Map<Element, number>();
    const observer = new ResizeObserver((entries) => {
      for (const e of entries) sizes.set(e.target, e.borderBoxSize?.[0]?.inlineSize ?? e.contentRect.width);
      const room = sizes.get(o);
      const line = sizes.get(i);
      const boxes = actions.map((a) => sizes.get(a));
      if (room === undefined || line === undefined || boxes.some((w) => w === undefined)) return;
      write(room, line, boxes as number[]);
    });
    for (const el of [o, i, ...actions]) observer.observe(el);
    return () => observer.disconnect();
  }, [actionIds]);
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
