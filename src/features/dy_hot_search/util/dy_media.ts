import type { DyContent } from '../data/dy_content';

export type MediaItem =
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'video'; readonly posterUrl: string | null };

export interface MetricItem {
  readonly label: string;
  readonly value: string;
}

/** The cover, else the first non-empty picture. */
export function videoPosterUrl(c: DyContent): string | null {
  if (c.coverUrl) return c.coverUrl;
  return c.imageUrls.find((u) => u !== '') ?? null;
}

/**
 * The video (when there is one) first, then every picture entry, an empty one included: it keeps
 * its page (the plain fill) so the pages match the content's own list.
 */
export function buildMediaItems(c: DyContent): MediaItem[] {
  const items: MediaItem[] = [];
  if (c.mediaUrl) items.push({ kind: 'video', posterUrl: videoPosterUrl(c) });
  for (const url of c.imageUrls) items.push({ kind: 'image', url });
  return items;
}

/**
 * The pictures the image browser shows (the non-empty ones) and where it opens for the carousel's
 * picture `index`: at that picture, or for an empty entry at the next one (the last at the end).
 */
export function browserPictures(c: DyContent, index: number): { urls: string[]; at: number } | null {
  const urls = c.imageUrls.filter((u) => u !== '');
  if (urls.length === 0) return null;
  const before = c.imageUrls.slice(0, Math.max(0, index)).filter((u) => u !== '').length;
  return { urls, at: Math.min(urls.length - 1, before) };
}

function rateText(rate: number | null): string | null {
  if (rate === null) return null;
  return `${Number.isInteger(rate) ? rate.toFixed(0) : String(rate)}%`;
}

export function metricItems(c: DyContent): MetricItem[] {
  const candidates: Array<[string, string | null]> = [
    ['点赞数', c.likeCountDisplay],
    ['评论数', c.commentCountDisplay],
    ['收藏数', c.collectCountDisplay],
    ['分享数', c.shareCountDisplay],
    ['互动率', rateText(c.interactionRate)],
  ];
  return candidates.filter((e): e is [string, string] => !!e[1]).map(([label, value]) => ({ label, value }));
}

export function videoCaptionText(c: DyContent): string {
  return c.videoCaption ? c.videoCaption : (c.content ?? '');
}

export function recommendCaptionText(c: DyContent): string {
  return (c.recommendCaption ?? '').trim();
}

/** Music may be played everywhere except on the hot-video tab, whose videos carry their own. */
export function shouldShowMusicPlaybackControl(tab: string | null): boolean {
  return tab !== '热门视频';
}
