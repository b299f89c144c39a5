import { useState } from 'react';
import './album_shop_poster.css';

export const ALBUM_POSTER_WIDTH = 408;
export const ALBUM_POSTER_HEIGHT = 589;
export const ALBUM_POSTER_PIXEL_RATIO = 3;
export const ALBUM_POSTER_DEFAULT_SLOGAN = '📸店铺相册持续更新｜每日实拍';

/** Where the lines sit: the code and the caption move up when there is no name line. */
export function albumPosterLayout(hasName: boolean) {
  return hasName ? { slogan: 196, code: 238, caption: 496 } : { slogan: 166, code: 210, caption: 468 };
}

function Avatar({ url }: { url: string | null }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const u = (url ?? '').trim();
  return (
    <div className="album-poster__avatar">
      <div className="album-poster__avatar-inner">
        {u !== '' && failedUrl !== u ? (
          <img src={u} alt="" crossOrigin="anonymous" onError={() => setFailedUrl(u)} draggable={false} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * The album poster at its own size of 408 × 589: avatar, name and slogan above the mini
 * program's code, "长按识别或扫码看款" below it.
 */
export function AlbumShopPoster({
  shopName,
  avatarUrl,
  qrSrc,
  slogan,
}: {
  shopName: string | null;
  avatarUrl: string | null;
  /** The code picture as an address (a data address of its bytes). */
  qrSrc: string;
  slogan: string;
}) {
  const name = (shopName ?? '').trim();
  const line = slogan.trim();
  const at = albumPosterLayout(name !== '');
  return (
    <div className="album-poster" data-testid="album_shop_poster">
      <div className="album-poster__mark" aria-hidden="true">
        SHOP ALBUM
      </div>
      <div className="album-poster__card" />
      <Avatar url={avatarUrl} />
      {name !== '' ? (
        <div className="album-poster__name" data-testid="album_poster_name">
          {name}
        </div>
      ) : null}
      {line !== '' ? (
        <div className="album-poster__slogan" style={{ top: at.slogan }} data-testid="album_poster_slogan">
          {line}
        </div>
      ) : null}
      <img
        className="album-poster__code"
        style={{ top: at.code }}
        src={qrSrc}
        alt="小程序码"
        data-testid="album_poster_code"
        draggable={false}
      />
      <div className="album-poster__caption" style={{ top: at.caption }}>
        长按识别或扫码看款
      </div>
    </div>
  );
}
