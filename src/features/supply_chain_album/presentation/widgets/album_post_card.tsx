import type { ReactNode } from 'react';
import type { AlbumPost } from '../../data/album_post';
import { AlbumIconAction } from './album_icon_action';
import { AlbumMediaGrid } from './album_media_grid';
import { AlbumPostCaption, AlbumPostMetaLine } from './album_post_caption';
import { AlbumPostSpecBlock } from './album_post_spec_block';

/** A post in the timeline of another shop's album. */
export function AlbumPostCard({
  post,
  onShare,
  onWantBuy,
  onOpen,
  repost,
}: {
  post: AlbumPost;
  onShare?: () => void;
  onWantBuy: () => void;
  onOpen?: () => void;
  repost?: ReactNode;
}) {
  return (
    <div className="album-post-card" data-testid={`album_post_${post.id}`}>
      {post.caption !== '' ? (
        <AlbumPostCaption
          text={post.caption}
          textKey={`album_post_caption_${post.id}`}
          toggleId={`album_post_caption_toggle_${post.id}`}
          onTap={onOpen}
        />
      ) : null}
      {post.media.length > 0 ? (
        <div className="album-post-card__media">
          <AlbumMediaGrid media={post.media} keyPrefix={`album_post_${post.id}`} />
        </div>
      ) : null}
      <div className="album-post-card__spec">
        <AlbumPostSpecBlock post={post} />
      </div>
      <AlbumPostMetaLine post={post} />
      <div className="album-post-card__actions">
        {onShare ? (
          <AlbumIconAction
            id={`album_post_share_${post.id}`}
            icon="sendFriend"
            label="发好友"
            onTap={onShare}
          />
        ) : null}
        <AlbumIconAction
          id={`album_post_want_buy_${post.id}`}
          icon="wantBuy"
          label="联系他"
          onTap={onWantBuy}
        />
        <span className="album-feed-card__gap" />
        {repost}
      </div>
    </div>
  );
}
