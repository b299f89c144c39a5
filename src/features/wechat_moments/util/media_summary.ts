/*
 * Words a media list as picture and video counts: whatever is not a video counts as a picture, and
 * an empty list has its own text.
 */
import type { MomentsMediaItem } from '../application/moments_args';

export function getMediaSummary(media: readonly MomentsMediaItem[]): string {
  const videos = media.filter((m) => m.type === 'video').length;
  const images = media.length - videos;
  if (images > 0 && videos > 0) return `${images} 张图 · ${videos} 个视频`;
  if (videos > 0) return `${videos} 个视频`;
  if (images === 0) return '暂无素材';
  return `${images} 张图`;
}
