import { ImageBrowserArgs, Media } from '@/features/image_browser/data/image_browser_args';
import { isVideoMaterial, type OneKeyDownloadItem } from '../data/one_key_download_item';

/**
 * The browser's media of a style (videos, then the pictures that have an address), opened at
 * the tapped material. The position counts only the media the browser holds: a picture without
 * an address opens the next picture (the last one at the end).
 */
export function detailBrowserArgs(style: OneKeyDownloadItem, tapped: number): ImageBrowserArgs | null {
  const videos = style.items.filter(isVideoMaterial);
  const pictures = style.items.filter((m) => !isVideoMaterial(m) && m.docUrl !== '');
  const medias = [
    ...videos.map((m) => new Media(m.docUrl, m.videoUrl)),
    ...pictures.map((m) => new Media(m.docUrl)),
  ];
  if (medias.length === 0) return null;
  const m = style.items[tapped];
  let index: number;
  if (m !== undefined && isVideoMaterial(m)) index = videos.indexOf(m);
  else {
    const before = style.items.slice(0, tapped).filter((x) => !isVideoMaterial(x) && x.docUrl !== '').length;
    index = videos.length + before;
  }
  return new ImageBrowserArgs(
    medias.map((x) => [x.photo]),
    medias,
    Math.min(Math.max(0, index), medias.length - 1),
  );
}
