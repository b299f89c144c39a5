/*
 * Draws one ranked content as a single button, so a tap anywhere on the row, author included,
 * calls onTap with that content. Missing fields degrade separately: counts become '--', title and
 * author name become empty, and the fans text is left out. The first three ranks get a highlighted
 * style.
 */
import type { DyContent } from '../data/dy_content';
import { DyCommentIcon, DyHeartIcon, DyPlayIcon, DyShareIcon } from './dy_icons';
import { DyImage } from './dy_image';

export interface VideoListItemProps {
  content: DyContent;
  rank: number;
  /**
   * Decided by the owner, not here; it adds the badge on the cover and the unseen note in the
   * spoken label.
   */
  isNew: boolean;
  onTap: (content: DyContent) => void;
}

/**
 * Tests the text, not a number, so '0' is a non-empty string and is shown as it is; only null and
 * the empty string turn into dashes.
 */
const shown = (t: string | null) => (t ? t : '--');

/** A video, copy-text or image-text row: rank, cover, title, counts and author. */
export function VideoListItem({ content, rank, isNew, onTap }: VideoListItemProps) {
  // A null or empty mediaUrl means no video: the same row then simply lacks the play mark over its
  // cover.
  const hasVideo = !!content.mediaUrl;
  return (
    <button
      type="button"
      className="dy-video"
      data-testid={`dy_item_${content.id}`}
      aria-label={`第${rank}名 ${content.title ?? ''}${isNew ? '，未看过' : ''}`}
      onClick={() => onTap(content)}
    >
      <span className={rank <= 3 ? 'dy-video__rank dy-video__rank--top' : 'dy-video__rank'}>{rank}</span>
      <span className="dy-video__cover">
        <DyImage url={content.coverUrl} />
        {isNew ? (
          <span className="dy-video__new" data-testid={`dy_item_new_${content.id}`}>
            新
          </span>
        ) : null}
        {hasVideo ? (
          <span className="dy-video__play" aria-hidden="true">
            <DyPlayIcon size={40} />
          </span>
        ) : null}
      </span>
      <span className="dy-video__body">
        <span className="dy-video__title">{content.title ?? ''}</span>
        <span className="dy-video__metrics">
          <span className="dy-video__likes">
            <DyHeartIcon /> {shown(content.likeCountDisplay)}
          </span>
          <span>
            <DyCommentIcon /> {shown(content.commentCountDisplay)}
          </span>
          <span>
            <DyShareIcon /> {shown(content.shareCountDisplay)}
          </span>
        </span>
        <span className="dy-video__author">
          <DyImage url={content.authorAvatar} className="dy-video__avatar" />
          <span className="dy-video__author-name">{content.authorName ?? ''}</span>
          {content.authorFansCountDisplay ? (
            <span className="dy-video__fans"> · {content.authorFansCountDisplay} 粉</span>
          ) : null}
        </span>
      </span>
    </button>
  );
}
