import { useStore } from 'jotai';
import { KivShopAvatar } from '@/design_system/widgets/image/kiv_shop_avatar';
import { openAlbumMediaViewer } from '../../application/open_album_media_viewer';
import type { AlbumIntroCard, AlbumIntroMedia } from '../../data/album_feed_models';
import type { AlbumMediaItem } from '../../data/album_media_item';
import { AlbumMediaGrid } from './album_media_grid';

/** The grid's tiles show thumbnails; the viewer plays a video's address over its thumbnail. */
export function albumIntroTiles(medias: readonly AlbumIntroMedia[]): AlbumMediaItem[] {
  return medias.map((m) =>
    m.type === 'video'
      ? { kind: 'video', videoUrl: m.url, previewUrl: m.thumbUrl }
      : { kind: 'image', previewUrl: m.thumbUrl },
  );
}

export function albumIntroFull(medias: readonly AlbumIntroMedia[]): AlbumMediaItem[] {
  return medias.map((m) =>
    m.type === 'video'
      ? { kind: 'video', videoUrl: m.url, previewUrl: m.thumbUrl }
      : { kind: 'image', previewUrl: m.url },
  );
}

/** A card the server puts into an empty square, marked "官方". */
export function AlbumIntroCardView({
  card,
  onAction,
  divided,
}: {
  card: AlbumIntroCard;
  onAction?: () => void;
  divided: boolean;
}) {
  const store = useStore();
  return (
    <div className="album-intro" data-testid="album_intro_card">
      <KivShopAvatar url={card.avatarUrl || null} size={40} radius={8} />
      <div
        className={`album-intro__body${divided ? ' album-intro__body--divided' : ''}`}
        data-testid={divided ? 'album_intro_divider' : undefined}
      >
        <div className="album-intro__head">
          <span className="album-intro__name">{card.name}</span>
          <span className="album-tag album-tag--accent" data-testid="album_intro_official_tag">
            官方
          </span>
        </div>
        <div className="album-intro__text">{card.text}</div>
        {card.medias.length > 0 ? (
          <div className="album-intro__media">
            <AlbumMediaGrid
              media={albumIntroTiles(card.medias)}
              keyPrefix="album_intro"
              onOpen={(i) => openAlbumMediaViewer(store, albumIntroFull(card.medias), i)}
            />
          </div>
        ) : null}
        {onAction && card.action ? (
          <button
            type="button"
            className="album-intro__action"
            data-testid="album_intro_action"
            onClick={onAction}
          >
            {card.action.text} ›
          </button>
        ) : null}
      </div>
    </div>
  );
}
