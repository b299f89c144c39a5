/*
 * Draws a cover block of a given height that is for display only, with no tap handler of its own.
 * The height is split into a picture part and the sheet's edge below it, and the picture part's
 * height sizes the stretching wrapper as well as the scrim over the image. One scroll controller
 * goes to both the stretching cover and the fading name row, so they follow the same scroll;
 * `solidAt` goes only to the fading row.
 */
import { KivShopAvatar } from '@/design_system/widgets/image/kiv_shop_avatar';
import { AlbumCoverImage, AlbumCoverScrim, AlbumStretchyCover } from './album_identity_header';
import { ALBUM_SHEET_OVERLAP } from './album_nav_geometry';
import { AlbumFadeOnPin } from './album_pinned_nav';
import type { AlbumScrollController } from './album_scroll_controller';

/** Another shop's cover with its name and avatar; nothing on it can be changed. */
export function AlbumShopCover({
  name,
  avatarUrl,
  coverUrl,
  height,
  navHeight,
  solidAt,
  controller,
}: {
  name: string;
  avatarUrl: string | null;
  coverUrl: string | null;
  /** The whole block, the sheet's 36-high edge included. */
  height: number;
  navHeight: number;
  solidAt: number;
  controller: AlbumScrollController;
}) {
  // The edge strip takes `ALBUM_SHEET_OVERLAP` off the block, so a height of 300 with the 36 edge
  // leaves 264 for the picture. The height must exceed the overlap, or this turns negative.
  const coverPart = height - ALBUM_SHEET_OVERLAP;
  return (
    <div className="album-identity" data-testid="album_shop_cover" style={{ height }}>
      <div className="album-identity__cover" style={{ height: coverPart }}>
        <AlbumStretchyCover controller={controller} height={coverPart}>
          <div className="album-identity__art" data-testid="album_identity_cover_art">
            <AlbumCoverImage url={coverUrl} />
            <AlbumCoverScrim height={coverPart} navHeight={navHeight} />
          </div>
        </AlbumStretchyCover>
      </div>
      <div className="album-sheet-edge album-sheet-edge--page" style={{ height: ALBUM_SHEET_OVERLAP }} />
      <div className="album-identity__row">
        <AlbumFadeOnPin controller={controller} solidAt={solidAt}>
          <div className="album-identity__row-inner">
            <div className="album-identity__name-col">
              <span
                className="album-identity__name album-identity__name--bold"
                data-testid="album_shop_cover_name"
              >
                {name}
              </span>
            </div>
            <div className="album-identity__avatar" data-testid="album_shop_cover_avatar">
              <KivShopAvatar url={avatarUrl} size={56} radius={8} />
            </div>
          </div>
        </AlbumFadeOnPin>
      </div>
    </div>
  );
}
