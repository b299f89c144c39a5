/*
 * Chooses the toast text from the picture outcome first; the videos count only when there were no
 * pictures to save.
 */
import type { SaveDestination } from '@/core/gallery/gallery_platform';
import type { SaveImagesResult } from '../data/material_saver';

/** The one toast after saving materials; a browser's download is said as a download. */
export function saveResultText(images: SaveImagesResult, videos: readonly SaveDestination[]): string | null {
  switch (images.outcome) {
    case 'permissionDenied':
      return '请开启相册权限';
    case 'allSucceeded':
      return '图片已保存到相册';
    case 'allDownloaded':
      return '图片已下载';
    case 'allFailed':
      return '图片保存失败';
    case 'partial':
      return `保存完成，成功 ${images.total - images.failed} 张，失败 ${images.failed} 张`;
    case 'noop':
      // Must come before every(), which is true for an empty list and would announce a download.
      // Mixed destinations get the gallery text.
      if (videos.length === 0) return null;
      return videos.every((v) => v === 'download') ? '视频已下载' : '视频已保存到相册';
  }
}
