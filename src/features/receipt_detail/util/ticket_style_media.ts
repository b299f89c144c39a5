/*
 * Collects a style's media into two parallel arrays: `medias[i]` is what is shown and `urls[i]`
 * its candidate addresses. Each push to one must be matched by a push to the other.
 */
import { ImageBrowserArgs, Media } from '@/features/image_browser/data/image_browser_args';
import type { TicketDet } from '../data/ticket_detail_models';

/** The media of one style for the browser: its videos with their covers first, then its pictures. */
export function ticketStyleBrowserArgs(
  det: Pick<TicketDet, 'coverUrl' | 'videoUrl' | 'allImgUrlBigs' | 'imgUrl'>,
): ImageBrowserArgs | null {
  const medias: Media[] = [];
  const urls: string[][] = [];
  const covers = (det.coverUrl ?? '').split(',');
  const videos = (det.videoUrl ?? '').split(',');
  // Covers and videos are paired by position, so blank entries must not be filtered out before
  // pairing or later covers would get the wrong video.
  covers.forEach((c, i) => {
    const cover = c.trim();
    const video = (videos[i] ?? '').trim();
    if (cover && video) {
      medias.push(new Media(cover, video));
      urls.push([cover]);
    }
  });
  // Counts pictures apart from videos: a style with videos but no pictures still gets its
  // thumbnail.
  let pictures = 0;
  for (const list of det.allImgUrlBigs) {
    const kept = list.filter((u) => u.trim() !== '').map((u) => u.trim());
    if (kept.length === 0) continue;
    medias.push(new Media(kept[0]));
    urls.push(kept);
    pictures++;
  }
  const img = (det.imgUrl ?? '').trim();
  if (pictures === 0 && img) {
    medias.push(new Media(img));
    urls.push([img]);
  }
  return medias.length === 0 ? null : new ImageBrowserArgs(urls, medias, 0, false);
}
