import type { ReactNode } from 'react';
import type { AlbumPost } from '../../data/album_post';
import { AlbumIconAction } from './album_icon_action';
import { AlbumTextAction } from './album_post_caption';

/** A pill of the album's cards: accent label on the soft fill; compact, fit to its label, or 95 wide. */
export function AlbumPillButton({
  id,
  label,
  onTap,
  enabled = true,
  compact = false,
  fitLabel = false,
}: {
  id: string;
  label: string;
  onTap?: () => void;
  enabled?: boolean;
  compact?: boolean;
  fitLabel?: boolean;
}) {
  const size = compact ? ' album-pill--compact' : fitLabel ? '' : ' album-pill--fixed';
  return (
    <button
      type="button"
      className={`album-pill${size}`}
      data-testid={id}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      {label}
    </button>
  );
}

/** The actions under a post, each shown when its handler is given and the post allows it. */
export function AlbumPostActionsRow({
  post,
  prefix,
  onDelete,
  onDownload,
  onEdit,
  onStats,
  onOrigin,
  onSendFriend,
  onWantBuy,
  trailing,
}: {
  post: AlbumPost;
  prefix: string;
  onDelete?: () => void;
  onDownload?: () => void;
  onEdit?: () => void;
  onStats?: () => void;
  onOrigin?: () => void;
  onSendFriend?: () => void;
  onWantBuy?: () => void;
  trailing?: ReactNode;
}) {
  const id = post.id;
  return (
    <div className="album-actions-row">
      <div className="album-actions-row__line">
        {onDelete && post.canDelete ? (
          <AlbumTextAction id={`${prefix}delete_${id}`} label="删除" onTap={onDelete} />
        ) : null}
        {onDownload ? (
          <AlbumTextAction id={`${prefix}download_${id}`} label="下载" onTap={onDownload} />
        ) : null}
        {onEdit && post.canEdit ? (
          <AlbumTextAction id={`${prefix}edit_${id}`} label="编辑" onTap={onEdit} />
        ) : null}
        {onStats ? <AlbumTextAction id={`${prefix}stats_${id}`} label="数据" onTap={onStats} /> : null}
        {onOrigin && post.sourceType !== 'manual' ? (
          <AlbumTextAction id={`${prefix}origin_${id}`} label="来源" onTap={onOrigin} />
        ) : null}
        {onSendFriend ? (
          <AlbumIconAction
            id={`${prefix}share_${id}`}
            icon="sendFriend"
            label="发好友"
            onTap={onSendFriend}
          />
        ) : null}
        {onWantBuy ? (
          <AlbumIconAction id={`${prefix}want_buy_${id}`} icon="wantBuy" label="联系他" onTap={onWantBuy} />
        ) : null}
      </div>
      {trailing}
    </div>
  );
}
