/*
 * Draws share cards on an offscreen canvas and returns them as PNG bytes. A picture goes from a
 * loader to bytes, through `decode` to a bitmap, and then through a rectangle from the geometry
 * module onto the canvas. A null along the way stands for a missing picture, and the renderer
 * settles for what is left: the default cover, no avatar, or fewer tiles. Decoded bitmaps hold
 * memory until closed, so the renderer closes those it draws in a `finally` block, once the PNG is
 * done.
 */
import { fetchBytesOrNull } from '@/core/network/http/fetch_bytes';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { kitFontFamily } from '@/design_system/widgets/text/text_fit';
import { withTimeout } from '@/shared/util/with_timeout';
import defaultCoverUrl from '../../assets/sca-cover-default.jpg?url';
import type { AlbumProfile } from '../../data/album_profile';
import {
  ALBUM_CARD_AVATAR,
  ALBUM_CARD_HEIGHT,
  ALBUM_CARD_WIDTH,
  type AlbumRect,
  albumCardNameRight,
  albumCenterCrop,
  albumDefaultCoverWindow,
  albumEllipsize,
  albumMediaCardUrls,
  albumMediaTiles,
  albumSingleFit,
} from './album_share_card_geometry';

/**
 * Covers loading and decoding of one picture together. The pictures run side by side, so several
 * slow ones still cost about 3 s in all.
 */
export const ALBUM_MEDIA_LOAD_TIMEOUT_MS = 3_000;

/** Picture bytes from an address or the bundled default cover; none on any failure. */
export interface AlbumShareCardLoaders {
  network(url: string): Promise<Uint8Array | null>;
  defaultCover(): Promise<Uint8Array | null>;
}

/** The two card pictures a share needs, as PNG bytes of 600×480; none instead of failing. */
export interface AlbumShareCardRenderer {
  render(profile: Pick<AlbumProfile, 'coverUrl' | 'avatarUrl' | 'name'>): Promise<Uint8Array | null>;
  renderMediaCover(urls: readonly string[]): Promise<Uint8Array | null>;
}

// the browser's HTTP cache is the network image cache; the pictures' hosts answer CORS
const fetchBytes = (url: string) => fetchBytesOrNull(url);

export const browserAlbumCardLoaders: AlbumShareCardLoaders = {
  network: fetchBytes,
  // The `?url` import gives an address and not bytes, so the bundled cover is fetched like any
  // other picture.
  defaultCover: () => fetchBytes(defaultCoverUrl),
};

/**
 * Goes by content, as only bytes are at hand. Leading white space is skipped, and a file that
 * opens with an XML declaration must have `<svg` within its first 256 bytes to count.
 */
const isSvg = (b: Uint8Array) => {
  const head = new TextDecoder().decode(b.subarray(0, 256)).trimStart();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'));
};

/** A picture element for bytes the bitmap decoder cannot read itself (vector pictures). */
async function imageElementOf(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    // Runs after `decode()` has settled, so the image no longer needs the address, and runs on
    // failure too; otherwise the blob would stay in memory.
    URL.revokeObjectURL(url);
  }
}

/** Decodes the first frame at a target width (height in proportion); none on any failure. */
async function decode(bytes: Uint8Array | null, width: number): Promise<ImageBitmap | null> {
  if (!bytes || bytes.length === 0) return null;
  // With only the width given, the browser keeps the proportion: 1200 × 900 at 600 becomes 600 ×
  // 450. Smaller pictures are scaled up the same way.
  const options: ImageBitmapOptions = { resizeWidth: width, resizeQuality: 'medium' };
  try {
    if (isSvg(bytes)) {
      const img = await imageElementOf(new Blob([bytes as BlobPart], { type: 'image/svg+xml' }));
      return await createImageBitmap(img, options);
    }
    return await createImageBitmap(new Blob([bytes as BlobPart]), options);
  } catch {
    return null;
  }
}

/**
 * One media picture loaded and decoded within the time limit; a picture that arrives after it
 * is released at once, as nothing will draw it.
 */
function pictureInTime(loading: Promise<ImageBitmap | null>): Promise<ImageBitmap | null> {
  // Decides who closes the bitmap: while false it goes to the caller, and once true the callback
  // below closes it.
  let late = false;
  // The empty second handler keeps a rejected load from surfacing as an unhandled rejection on
  // this side branch.
  void loading.then(
    (p) => {
      if (late) p?.close();
    },
    () => undefined,
  );
  return withTimeout(loading, ALBUM_MEDIA_LOAD_TIMEOUT_MS, () => new Error('media picture timed out')).catch(
    () => {
      late = true;
      return null;
    },
  );
}

type Ctx = OffscreenCanvasRenderingContext2D;

/**
 * A fresh canvas for each card. `png` encodes whatever has been drawn when it is called, so it
 * comes last; the error for a missing context becomes null in the callers.
 */
function newCanvas(): { ctx: Ctx; png: () => Promise<Uint8Array> } {
  const canvas = new OffscreenCanvas(ALBUM_CARD_WIDTH, ALBUM_CARD_HEIGHT);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'medium';
  return {
    ctx,
    png: async () => new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
  };
}

function drawWindow(ctx: Ctx, img: ImageBitmap, src: AlbumRect, dst: AlbumRect) {
  ctx.drawImage(img, src.left, src.top, src.width, src.height, dst.left, dst.top, dst.width, dst.height);
}

const FULL: AlbumRect = { left: 0, top: 0, width: ALBUM_CARD_WIDTH, height: ALBUM_CARD_HEIGHT };

/** Draws the cards off screen in the browser. */
export class CanvasAlbumShareCardRenderer implements AlbumShareCardRenderer {
  constructor(private readonly loaders: AlbumShareCardLoaders = browserAlbumCardLoaders) {}

  async render(profile: Pick<AlbumProfile, 'coverUrl' | 'avatarUrl' | 'name'>): Promise<Uint8Array | null> {
    const coverUrl = (profile.coverUrl ?? '').trim();
    let cover = coverUrl === '' ? null : await decode(await this.loaders.network(coverUrl), ALBUM_CARD_WIDTH);
    // Must be read before the next line fills `cover`, since afterwards both cases look alike;
    // `paint` picks its crop by it.
    const usesDefault = cover === null;
    if (!cover) cover = await decode(await this.loaders.defaultCover().catch(() => null), ALBUM_CARD_WIDTH);
    if (!cover) return null;
    const avatarUrl = (profile.avatarUrl ?? '').trim();
    const avatar =
      avatarUrl === '' ? null : await decode(await this.loaders.network(avatarUrl), ALBUM_CARD_AVATAR);
    try {
      // The await keeps a rejected `paint` inside this try, so it ends as null, and holds back the
      // closing of the bitmaps until the PNG is encoded.
      return await this.paint(cover, usesDefault, avatar, (profile.name ?? '').trim());
    } catch {
      return null;
    } finally {
      cover.close();
      avatar?.close();
    }
  }

  /**
   * Layers go on in order: cover, shade, avatar, name. The avatar comes after the shade, so it is
   * not darkened.
   */
  private async paint(
    cover: ImageBitmap,
    usesDefault: boolean,
    avatar: ImageBitmap | null,
    name: string,
  ): Promise<Uint8Array> {
    const { ctx, png } = newCanvas();
    // 1.25 is 600 / 480, the card's own ratio, so a cropped cover fills the card without being
    // stretched.
    const src = usesDefault
      ? albumDefaultCoverWindow(cover.width, cover.height)
      : albumCenterCrop(cover.width, cover.height, 1.25);
    drawWindow(ctx, cover, src, FULL);
    // Darkens from 0.35 at the top to 0.5 at y = 192 (0.4 × 480) and stays there, so the white
    // name, with its bottom at 412, lies on the darkest part.
    const shade = ctx.createLinearGradient(0, 0, 0, ALBUM_CARD_HEIGHT);
    shade.addColorStop(0, 'rgba(0,0,0,0.35)');
    shade.addColorStop(0.4, 'rgba(0,0,0,0.5)');
    shade.addColorStop(1, 'rgba(0,0,0,0.5)');
    ctx.fillStyle = shade;
    ctx.fillRect(0, 0, ALBUM_CARD_WIDTH, ALBUM_CARD_HEIGHT);
    if (avatar) {
      // The clip can only be undone by `restore`; without the pair the name would be cut to the
      // avatar's box.
      ctx.save();
      ctx.beginPath();
      ctx.roundRect(456, 336, ALBUM_CARD_AVATAR, ALBUM_CARD_AVATAR, 16);
      ctx.clip();
      drawWindow(ctx, avatar, albumCenterCrop(avatar.width, avatar.height, 1), {
        left: 456,
        top: 336,
        width: ALBUM_CARD_AVATAR,
        height: ALBUM_CARD_AVATAR,
      });
      ctx.restore();
    }
    if (name !== '') {
      // The right edge depends on whether an avatar was drawn. Taking 32 off it leaves a margin at
      // the left: an edge of 440 would allow 408 px of text.
      const right = albumCardNameRight(avatar !== null);
      // Set before the name is shortened, because `measureText` measures with the current font.
      ctx.font = `600 30px ${kitFontFamily()}`;
      ctx.fillStyle = '#ffffff';
      ctx.textAlign = 'right';
      ctx.textBaseline = 'bottom';
      const line = albumEllipsize(name, right - 32, (t) => ctx.measureText(t).width);
      ctx.fillText(line, right, 412);
    }
    return png();
  }

  async renderMediaCover(urls: readonly string[]): Promise<Uint8Array | null> {
    const kept = albumMediaCardUrls(urls);
    if (kept.length === 0) return null;
    // Results keep the order of the addresses, whichever arrives first. `pictureInTime` turns
    // failures into null, so one bad picture does not lose the others.
    const decoded = await Promise.all(
      kept.map((u) => pictureInTime(this.loaders.network(u).then((b) => decode(b, ALBUM_CARD_WIDTH)))),
    );
    // The layout follows what was decoded and not what was asked for: three addresses with one
    // failure are drawn as two tiles.
    const pictures = decoded.filter((p): p is ImageBitmap => p !== null);
    try {
      if (pictures.length === 0) return null;
      const { ctx, png } = newCanvas();
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, ALBUM_CARD_WIDTH, ALBUM_CARD_HEIGHT);
      // A single picture is drawn whole, with the white ground showing wherever the fitted
      // rectangle leaves room; several are cropped to their tiles' ratios instead.
      if (pictures.length === 1) {
        const p = pictures[0] as ImageBitmap;
        drawWindow(
          ctx,
          p,
          { left: 0, top: 0, width: p.width, height: p.height },
          albumSingleFit(p.width, p.height),
        );
      } else {
        const tiles = albumMediaTiles(pictures.length);
        pictures.forEach((p, i) => {
          const tile = tiles[i] as AlbumRect;
          drawWindow(ctx, p, albumCenterCrop(p.width, p.height, tile.width / tile.height), tile);
        });
      }
      // Awaited here so that a failed encoding also gives null and the bitmaps are closed only
      // after it.
      return await png();
    } catch {
      return null;
    } finally {
      for (const p of pictures) p.close();
    }
  }
}

export const albumShareCardRendererProvider = defaultedProvider<AlbumShareCardRenderer>(
  'albumShareCardRendererProvider',
  () => new CanvasAlbumShareCardRenderer(),
);
