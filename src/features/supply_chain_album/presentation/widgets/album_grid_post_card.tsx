import { KivPlayIcon } from '@/design_system/widgets';
import { KivShopAvatar } from '@/design_system/widgets/image/kiv_shop_avatar';
import { type AlbumPost, albumPostHasVideo } from '../../data/album_post';
import { AlbumPillButton } from './album_post_actions_row';

const coverOf = (post: AlbumPost): string | null =>
  post.media.find((m) => (m.previewUrl ?? '') !== '')?.previewUrl ?? null;

/** A post in the two-column grid of another shop's album. */
export function AlbumGridPostCard({
  post,
  albumName,
  avatarUrl,
  onOpen,
  onRepost,
  reposting,
}: {
  post: AlbumPost;
  albumName: string;
  avatarUrl: string | null;
  onOpen?: () => void;
  onRepost?: () => void;
  reposting: boolean;
}) {
  const cover = coverOf(post);
  const body = (
    <>
      <div className="album-grid-card__cover">
        {cover ? (
          <img src={cover} alt="" loading="lazy" decoding="async" />
        ) : (
          <div className="album-grid-card__blank" />
        )}
        {albumPostHasVideo(post) ? (
          <span className="album-grid-card__play" aria-hidden="true">
            <KivPlayIcon size={20} color="#fff" />
          </span>
        ) : null}
      </div>
      {post.caption !== '' ? (
        <div className="album-grid-card__caption" data-testid={`album_grid_caption_${post.id}`}>
          {post.caption}
        </div>
      ) : null}
    </>
  );
  return (
    <div className="album-grid-card" data-testid={`album_grid_post_${post.id}`}>
      {onOpen ? (
        <button type="button" className="album-grid-card__open" aria-label="看详情" onClick={onOpen}>
          {body}
        </button>
      ) : (
        <div className="album-grid-card__open">{body}</div>
      )}
      <div className="album-grid-card__footer">
        <KivShopAvatar url={avatarUrl} size={20} radius={10} />
        <span className="album-grid-card__name" data-kiv-figure>
          {albumName}
        </span>
        {onRepost ? (
          <AlbumPillButton
            id={`album_repost_${post.id}`}
            label="一键转存"
            compact
            enabled={!reposting}
            onTap={onRepost}
          />
        ) : null}
      </div>
    </div>
  );
}
