/** A source window or a target tile, in pixels. */
export interface AlbumRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const ALBUM_CARD_WIDTH = 600;
export const ALBUM_CARD_HEIGHT = 480;
export const ALBUM_CARD_AVATAR = 112;
export const ALBUM_MEDIA_CARD_MAX = 4;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The largest centred window of a w×h picture with the ratio r (width / height). */
export function albumCenterCrop(w: number, h: number, r: number): AlbumRect {
  const width = clamp(h * r, 0, w);
  const height = clamp(w / r, 0, h);
  return { left: (w - width) / 2, top: (h - height) / 2, width, height };
}

/** The default cover's full-width 5:4 window, its bottom at 72 % of the picture where it fits. */
export function albumDefaultCoverWindow(w: number, h: number): AlbumRect {
  const height = Math.min((w * ALBUM_CARD_HEIGHT) / ALBUM_CARD_WIDTH, h);
  const top = clamp(0.72 * h - height, 0, h - height);
  return { left: 0, top, width: w, height };
}

const rect = (l: number, t: number, r: number, b: number): AlbumRect => ({
  left: l,
  top: t,
  width: r - l,
  height: b - t,
});

/** The media card's tiles for 1 to 4 pictures, with 6-pixel white gutters. */
export function albumMediaTiles(n: number): AlbumRect[] {
  switch (n) {
    case 1:
      return [rect(0, 0, 600, 480)];
    case 2:
      return [rect(0, 0, 297, 480), rect(303, 0, 600, 480)];
    case 3:
      return [rect(0, 0, 297, 480), rect(303, 0, 600, 237), rect(303, 243, 600, 480)];
    case 4:
      return [rect(0, 0, 297, 237), rect(303, 0, 600, 237), rect(0, 243, 297, 480), rect(303, 243, 600, 480)];
    default:
      return [];
  }
}

/** One picture drawn whole, centred on the card. */
export function albumSingleFit(w: number, h: number): AlbumRect {
  const s = Math.min(ALBUM_CARD_WIDTH / w, ALBUM_CARD_HEIGHT / h);
  const width = w * s;
  const height = h * s;
  return { left: (ALBUM_CARD_WIDTH - width) / 2, top: (ALBUM_CARD_HEIGHT - height) / 2, width, height };
}

/** The media card's addresses: trimmed, blanks dropped, the first four. */
export function albumMediaCardUrls(urls: readonly string[]): string[] {
  return urls
    .map((u) => u.trim())
    .filter((u) => u !== '')
    .slice(0, ALBUM_MEDIA_CARD_MAX);
}

/** The shop name's right edge: before the avatar, or near the card's edge without one. */
export const albumCardNameRight = (hasAvatar: boolean): number => (hasAvatar ? 432 : 568);

/** Cuts a text to fit a width with "…" at its end (whole graphemes). */
export function albumEllipsize(text: string, maxWidth: number, measure: (t: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  const parts = graphemes(text);
  let lo = 0;
  let hi = parts.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(`${parts.slice(0, mid).join('')}…`) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return `${parts.slice(0, lo).join('')}…`;
}

/** A text's user-perceived characters (an emoji counts as one). */
export function graphemes(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const seg = new Intl.Segmenter('zh', { granularity: 'grapheme' });
    return [...seg.segment(text)].map((s) => s.segment);
  }
  return [...text];
}
