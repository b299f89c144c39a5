import { memo, type ReactNode } from 'react';
import { rootTextScale } from '@/design_system/theme/root_text_scale';
import { KivShopAvatar } from '@/design_system/widgets/image/kiv_shop_avatar';
import { cardTap, KivCardAction } from '@/design_system/widgets/layout/kiv_card_action';
import type { AlbumFeedPost } from '../../data/album_feed_models';
import { albumPostRelativeTime } from '../../util/album_post_grouping';
import { AlbumIconAction } from './album_icon_action';
import { AlbumMediaGrid } from './album_media_grid';
import { AlbumPillButton, AlbumPostActionsRow } from './album_post_actions_row';
import { AlbumPostCaption } from './album_post_caption';
import { AlbumPostSpecBlock, albumPostSpecHasContent } from './album_post_spec_block';

export interface AlbumFeedPostCardProps {
  item: AlbumFeedPost;
  onRepost: () => void;
  onOpenShop: () => void;
  onShare?: () => void;
  onContact?: () => void;
  onOpenPost?: () => void;
  onMute?: () => void;
  onDelete?: () => void;
  onDownload?: () => void;
  onEdit?: () => void;
  onStats?: () => void;
  onOrigin?: () => void;
  reposting: boolean;
  /** The very wide form: the square is wide and the card has at least 700 to itself. */
  wide: boolean;
  /** False while the card flies past in a fling: its tiles wait for their pictures. */
  pictures?: boolean;
}

const hasOwnActions = (p: AlbumFeedPostCardProps) =>
  !!(p.onDelete || p.onDownload || p.onEdit || p.onStats || p.onOrigin);

function hasActions(p: AlbumFeedPostCardProps): boolean {
  if (p.item.shop.mine && hasOwnActions(p)) return true;
  if (p.onShare || p.onContact) return true;
  return !p.item.shop.mine;
}

/** The body opens the post on a tap outside its own buttons (tiles, copy, fold). */
function TapArea({ id, onTap, children }: { id: string; onTap?: () => void; children: ReactNode }) {
  return (
    // the keyboard reaches the body's action through its action button
    <div className="album-feed-card__open" data-testid={id} onClick={onTap ? cardTap(onTap) : undefined}>
      {onTap ? <KivCardAction label="看详情" onTap={onTap} /> : null}
      {children}
    </div>
  );
}

function ShopName({ p }: { p: AlbumFeedPostCardProps }) {
  const id = p.item.post.id;
  return (
    <button
      type="button"
      className="album-feed-card__shop"
      data-kiv-figure
      data-testid={`album_feed_shop_name_${id}`}
      onClick={p.onOpenShop}
    >
      {p.item.shop.name || '相册'}
    </button>
  );
}

function Head({ p }: { p: AlbumFeedPostCardProps }) {
  const id = p.item.post.id;
  return (
    <div className="album-feed-card__head" data-testid={`album_feed_head_${id}`}>
      <ShopName p={p} />
      {p.item.shop.mine ? (
        <span className="album-tag" data-testid={`album_feed_mine_tag_${id}`}>
          我
        </span>
      ) : null}
      <span className="album-feed-card__gap" />
      {p.onMute ? (
        <button
          type="button"
          className="album-feed-card__more"
          data-testid={`album_feed_more_${id}`}
          aria-label="更多"
          onClick={p.onMute}
        >
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="5" cy="12" r="2" fill="currentColor" />
            <circle cx="12" cy="12" r="2" fill="currentColor" />
            <circle cx="19" cy="12" r="2" fill="currentColor" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}

function Avatar({ p }: { p: AlbumFeedPostCardProps }) {
  return (
    <button
      type="button"
      className="album-feed-card__avatar"
      data-testid={`album_feed_shop_avatar_${p.item.post.id}`}
      aria-label={`${p.item.shop.name || '相册'}的相册`}
      onClick={p.onOpenShop}
    >
      <KivShopAvatar url={p.item.shop.avatarUrl} size={40} radius={8} />
    </button>
  );
}

function Caption({ p }: { p: AlbumFeedPostCardProps }) {
  const { post } = p.item;
  if (post.caption === '') return null;
  return (
    <div className="album-feed-card__caption">
      <AlbumPostCaption
        text={post.caption}
        textKey={`album_feed_caption_${post.id}`}
        toggleId={`album_feed_caption_toggle_${post.id}`}
        onTap={p.onOpenPost}
      />
    </div>
  );
}

function Time({ p }: { p: AlbumFeedPostCardProps }) {
  const { post } = p.item;
  if (post.createdAt === null) return null;
  return (
    <span className="album-feed-card__time" data-testid={`album_feed_time_${post.id}`}>
      {albumPostRelativeTime(post.createdAt)}
    </span>
  );
}

function ShareAction({ p, inline }: { p: AlbumFeedPostCardProps; inline: boolean }) {
  if (!p.onShare) return null;
  return (
    <AlbumIconAction
      id={`album_feed_share_${p.item.post.id}`}
      icon="sendFriend"
      label="发好友"
      inline={inline}
      onTap={p.onShare}
    />
  );
}

function Actions({ p, inline }: { p: AlbumFeedPostCardProps; inline: boolean }) {
  const { post, shop } = p.item;
  if (shop.mine && hasOwnActions(p)) {
    const share = p.onShare;
    return (
      <AlbumPostActionsRow
        post={post}
        prefix="album_feed_post_"
        onDelete={p.onDelete}
        onDownload={p.onDownload}
        onEdit={p.onEdit}
        onStats={p.onStats}
        onOrigin={p.onOrigin}
        trailing={
          share ? (
            <AlbumPillButton id={`album_feed_share_${post.id}`} label="分享" fitLabel onTap={share} />
          ) : undefined
        }
      />
    );
  }
  return (
    <div className="album-feed-card__actions">
      <ShareAction p={p} inline={inline} />
      {p.onContact ? (
        <AlbumIconAction
          id={`album_feed_want_buy_${post.id}`}
          icon="wantBuy"
          label="联系他"
          inline={inline}
          onTap={p.onContact}
        />
      ) : null}
      <span className="album-feed-card__gap" />
      {!shop.mine && shop.repostable ? (
        <AlbumPillButton
          id={`album_repost_${post.id}`}
          label="一键转存"
          enabled={!p.reposting}
          onTap={p.onRepost}
        />
      ) : null}
    </div>
  );
}

function NarrowCard({ p }: { p: AlbumFeedPostCardProps }) {
  const { post } = p.item;
  return (
    <div className="album-feed-card" data-testid={`album_feed_post_${post.id}`}>
      <Avatar p={p} />
      <div className="album-feed-card__column">
        <Head p={p} />
        <TapArea id={`album_feed_open_${post.id}`} onTap={p.onOpenPost}>
          <Caption p={p} />
          {post.media.length > 0 ? (
            <div className="album-feed-card__media">
              <AlbumMediaGrid
                media={post.media}
                keyPrefix={`album_feed_post_${post.id}`}
                pictures={p.pictures ?? true}
              />
            </div>
          ) : null}
          {post.createdAt !== null ? (
            <div className="album-feed-card__meta">
              <Time p={p} />
            </div>
          ) : null}
          {albumPostSpecHasContent(post) ? (
            <div className="album-feed-card__spec">
              <AlbumPostSpecBlock post={post} />
            </div>
          ) : null}
        </TapArea>
        {hasActions(p) ? (
          <div className="album-feed-card__actions-wrap">
            <Actions p={p} inline={false} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

function WideCard({ p }: { p: AlbumFeedPostCardProps }) {
  const { post, shop } = p.item;
  // the side-by-side footer has no room once the text scale takes 14 pt past 18
  const stacked = (shop.mine && hasOwnActions(p)) || 14 * rootTextScale() > 18;
  const actions = hasActions(p);
  return (
    <div className="album-feed-card album-feed-card--wide" data-testid={`album_feed_post_${post.id}`}>
      <div className="album-feed-card__wide-head">
        <Avatar p={p} />
        <Head p={p} />
      </div>
      <TapArea id={`album_feed_open_${post.id}`} onTap={p.onOpenPost}>
        <Caption p={p} />
        {post.media.length > 0 ? (
          <div className="album-feed-card__media">
            <AlbumMediaGrid
              media={post.media}
              dense
              keyPrefix={`album_feed_post_${post.id}`}
              pictures={p.pictures ?? true}
            />
          </div>
        ) : null}
      </TapArea>
      <div className={`album-feed-card__footer${stacked ? ' album-feed-card__footer--stacked' : ''}`}>
        <TapArea id={`album_feed_meta_${post.id}`} onTap={p.onOpenPost}>
          <div className="album-feed-card__wide-meta">
            <Time p={p} />
            {albumPostSpecHasContent(post) ? <AlbumPostSpecBlock post={post} bottomGap={0} /> : null}
          </div>
        </TapArea>
        {actions ? (
          <div className="album-feed-card__wide-actions">
            <Actions p={p} inline />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** One post of the square: the shop, the caption, media, time and spec, and its actions. */
export const AlbumFeedPostCard = memo(function AlbumFeedPostCard(p: AlbumFeedPostCardProps) {
  return p.wide ? <WideCard p={p} /> : <NarrowCard p={p} />;
});
