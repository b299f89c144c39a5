/*
 * Renders one row of a list in which posts are picked, with a sideways strip of the post's media.
 * A tap on the row or on its tick ends in `onToggle` with the post's id, while the chevron hands
 * the whole post to `onOpenDetail`. The strip records its scroll position in a map the caller owns
 * and reads it back on mounting, so a row that was unmounted returns to where it stood. The row is
 * memoised and holds no selection of its own, so the caller must pass stable callbacks and the
 * same map for renders to be skipped.
 */
import { memo, useId, useLayoutEffect, useRef } from 'react';
import { KivCheckIcon, KivChevronRightIcon, KivPlayIcon } from '@/design_system/widgets';
import { AlbumMediaImage } from '@/design_system/widgets/image/album_media_image';
import { cardTap } from '@/design_system/widgets/layout/kiv_card_action';
import type { AlbumPost } from '../../data/album_post';
import { albumBatchDate } from '../../util/album_batch_selection';

/** Scroll offsets of the rows' media strips, kept while the batch screen lives. */
export type AlbumBatchStripOffsets = Map<string, number>;

function MediaStrip({ post, offsets }: { post: AlbumPost; offsets: AlbumBatchStripOffsets }) {
  const ref = useRef<HTMLDivElement>(null);
  const key = `album_batch_media_strip_${post.id}`;
  // Restoring in a layout effect happens before paint, so a remounted strip is not seen jumping
  // from its start. A post with no recorded offset is set to 0, which also resets an element
  // reused for another post.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollLeft = offsets.get(key) ?? 0;
  }, [key, offsets]);
  // This return has to stay below the hooks, which must run in the same order whether or not the
  // post has media.
  if (post.media.length === 0)
    return (
      <div className="album-batch-row__no-media" aria-hidden="true">
        <svg width="24" height="24" viewBox="0 0 24 24">
          <path d="M4 5h16v14H4zM4 15l5-5 4 4 3-3 4 4" fill="none" stroke="currentColor" strokeWidth="1.6" />
        </svg>
      </div>
    );
  // Scrolling only writes to the map and causes no render. Clicks stop here, so touching a picture
  // does not toggle the row.
  return (
    <div
      className="album-batch-row__strip"
      ref={ref}
      onScroll={(e) => offsets.set(key, e.currentTarget.scrollLeft)}
      onClick={(e) => e.stopPropagation()}
    >
      {post.media.map((m, i) => (
        <div
          // a post's media list keeps its order; the index is the tile's identity
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          className="album-batch-row__thumb"
          data-testid={`album_batch_media_${post.id}_${i}`}
        >
          <AlbumMediaImage item={m} />
          {m.kind === 'video' ? (
            <span className="album-batch-row__play" aria-hidden="true">
              <KivPlayIcon size={16} color="#fff" />
            </span>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/** One selectable row of the batch screen: caption and date, tick, media strip, detail chevron. */
export const MyAlbumBatchPost = memo(function MyAlbumBatchPost({
  post,
  selected,
  onToggle,
  onOpenDetail,
  offsets,
}: {
  post: AlbumPost;
  selected: boolean;
  onToggle: (id: string) => void;
  /**
   * When null, the chevron is still drawn but marked disabled, and tapping it neither opens
   * anything nor toggles the row.
   */
  onOpenDetail: ((post: AlbumPost) => void) | null;
  offsets: AlbumBatchStripOffsets;
}) {
  const id = post.id;
  // The tick's label says only select or deselect; this id ties it to the caption, so assistive
  // technology can tell which post it belongs to.
  const captionId = `album_batch_caption_${useId()}`;
  // Text made of spaces counts as missing: a caption of "  " with the style name "Coat" shows
  // "Coat".
  const text = post.caption.trim() || post.styleName.trim() || '这条没有文案';
  return (
    // a tap anywhere on the row toggles it; the keyboard and assistive technology use its tick
    <div
      className="album-batch-row"
      data-testid={`album_batch_post_${id}`}
      onClick={cardTap(() => onToggle(id))}
    >
      <div className="album-batch-row__head" data-testid={`album_post_${id}`}>
        <span className="album-batch-row__caption" id={captionId} data-testid={`album_post_caption_${id}`}>
          {text}
        </span>
        {post.createdAt !== null ? (
          <span className="album-batch-row__date" data-testid={`album_batch_date_${id}`}>
            {albumBatchDate(post.createdAt)}
          </span>
        ) : null}
      </div>
      <div className="album-batch-row__line">
        <button
          type="button"
          className={`album-batch-row__tick${selected ? ' is-on' : ''}`}
          data-testid={`album_batch_select_${id}`}
          aria-pressed={selected}
          aria-label={selected ? '取消选择' : '选择'}
          aria-describedby={captionId}
          onClick={(e) => {
            // Keeps the click from the row's own handler, so one tap on the tick calls `onToggle`
            // once.
            e.stopPropagation();
            onToggle(id);
          }}
        >
          <span className="album-batch-row__tick-mark">
            {selected ? <KivCheckIcon size={12} color="#fff" /> : null}
          </span>
        </button>
        <MediaStrip post={post} offsets={offsets} />
        <button
          type="button"
          className="album-batch-row__detail"
          data-testid={`album_batch_detail_${id}`}
          title="查看相册详情"
          aria-label="查看相册详情"
          aria-disabled={!onOpenDetail || undefined}
          onClick={(e) => {
            e.stopPropagation();
            onOpenDetail?.(post);
          }}
        >
          <KivChevronRightIcon size={24} />
        </button>
      </div>
    </div>
  );
});
