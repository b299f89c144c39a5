import { useState } from 'react';
import { KivShopAvatar } from '@/design_system/widgets';
import defaultCover from '../../assets/sca-cover-default.jpg';
import { AlbumProfile } from '../../data/album_profile';
import { ALBUM_SHEET_OVERLAP } from './album_nav_geometry';
import { AlbumFadeOnPin } from './album_pinned_nav';
import { type AlbumScrollController, useAlbumScrollValue } from './album_scroll_controller';

/** The storefront cover, or the default cover picture; a plain block while loading or failed. */
export function AlbumCoverImage({ url }: { url: string | null }) {
  const own = (url ?? '').trim();
  const src = own !== '' ? own : defaultCover;
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="album-cover-image">
      {failed !== src ? (
        <img
          src={src}
          alt=""
          className={own === '' ? 'album-cover-image__default' : undefined}
          onError={() => setFailed(src)}
        />
      ) : null}
    </div>
  );
}

/** Darkens the top under the bar and the bottom under the name, so white text reads over any cover. */
export function AlbumCoverScrim({ height, navHeight }: { height: number; navHeight: number }) {
  const s = height <= 0 ? 0 : Math.min(0.9, Math.max(0, navHeight / height));
  return (
    <div
      className="album-cover-scrim"
      style={{
        background: `linear-gradient(180deg, rgba(0,0,0,${0x59 / 255}) 0%, rgba(0,0,0,${0x80 / 255}) ${s * 100}%, rgba(0,0,0,${0x80 / 255}) 100%)`,
      }}
    />
  );
}

/** The cover, stretched upwards by the over-pull at the top, its bottom edge fixed. */
export function AlbumStretchyCover({
  controller,
  height,
  children,
}: {
  controller: AlbumScrollController;
  height: number;
  children: React.ReactNode;
}) {
  const over = useAlbumScrollValue(controller, (c) => (c.hasClients && c.offset < 0 ? -c.offset : 0));
  return (
    <div className="album-stretchy-cover" style={{ height }}>
      <div className="album-stretchy-cover__child" style={{ height: height + over }}>
        {children}
      </div>
    </div>
  );
}

function SheetEdge() {
  return <div className="album-sheet-edge" style={{ height: ALBUM_SHEET_OVERLAP }} />;
}

/** The header without a storefront: a plain block and the sheet's edge, no taps. */
export function AlbumFallbackHeader({ height }: { height: number }) {
  return (
    <div className="album-fallback-header" data-testid="album_fallback_header" style={{ height }}>
      <div className="album-fallback-header__block" />
      <SheetEdge />
    </div>
  );
}

/** My album's cover with the shop's name and avatar at its bottom right. */
export function AlbumIdentityHeader({
  profile,
  coverHeight,
  navHeight,
  solidAt,
  controller,
  onCoverTap,
  onNameTap,
  onAvatarTap,
}: {
  profile: AlbumProfile;
  coverHeight: number;
  navHeight: number;
  solidAt: number;
  controller: AlbumScrollController;
  onCoverTap: () => void;
  onNameTap?: () => void;
  onAvatarTap: () => void;
}) {
  const coverPart = coverHeight - ALBUM_SHEET_OVERLAP;
  const hint = profile.canEditProfile && !AlbumProfile.hasName(profile);
  const name = (
    <>
      <span className="album-identity__name" data-kiv-figure>
        {AlbumProfile.displayName(profile)}
      </span>
      {hint ? (
        <span className="album-identity__hint" data-testid="album_identity_name_hint">
          点这里给店铺起个名字
        </span>
      ) : null}
    </>
  );
  return (
    <div className="album-identity" data-testid="album_identity_header" style={{ height: coverHeight }}>
      <button
        type="button"
        className="album-identity__cover"
        data-testid="album_identity_cover"
        aria-label="背景图"
        style={{ height: coverPart }}
        onClick={onCoverTap}
      >
        <AlbumStretchyCover controller={controller} height={coverPart}>
          <div className="album-identity__art" data-testid="album_identity_cover_art">
            <AlbumCoverImage url={profile.coverUrl} />
            <AlbumCoverScrim height={coverPart} navHeight={navHeight} />
          </div>
        </AlbumStretchyCover>
      </button>
      <SheetEdge />
      <div className="album-identity__row">
        <AlbumFadeOnPin controller={controller} solidAt={solidAt}>
          <div className="album-identity__row-inner">
            {onNameTap ? (
              <button
                type="button"
                className="album-identity__name-col"
                data-testid="album_identity_name"
                onClick={onNameTap}
              >
                {name}
              </button>
            ) : (
              <div className="album-identity__name-col" data-testid="album_identity_name">
                {name}
              </div>
            )}
            <button
              type="button"
              className="album-identity__avatar"
              data-testid="album_identity_avatar"
              aria-label="店铺头像"
              onClick={onAvatarTap}
            >
              <KivShopAvatar url={profile.avatarUrl} size={56} radius={8} />
            </button>
          </div>
        </AlbumFadeOnPin>
      </div>
    </div>
  );
}
