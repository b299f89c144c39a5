import type { NewStyleMedia } from '../data/new_style_media';

function pictureUrl(m: NewStyleMedia): string {
  return m.thumbUrl || m.url || '';
}

/** The card's thumbnail: the first medium's picture, a video's cover, else the first picture. */
export function resolveNewStyleShareThumbUrl(media: readonly NewStyleMedia[] | null | undefined): string {
  if (!media || media.length === 0) return '';
  const first = media[0];
  if (first.type === 'image') return pictureUrl(first);
  if (first.thumbUrl) return first.thumbUrl;
  const picture = media.find((m) => m.type === 'image');
  return picture ? pictureUrl(picture) : '';
}
