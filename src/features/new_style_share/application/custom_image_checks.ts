/*
 * Checks picked image files by format and size, trusting the reported MIME type first and falling
 * back to the file name.
 */
import type { PickedImageAsset } from '../data/custom_image_picker_service';

export const MAX_CUSTOM_IMAGES = 9;
export const MAX_CUSTOM_IMAGE_BYTES = 5 * 1024 * 1024;
const ALLOWED = new Set(['jpg', 'jpeg', 'png', 'webp']);

export function extFromMime(mime: string): string | null {
  // No usable MIME type gives null, which makes the caller try the name.
  if (!mime?.includes('/')) return null;
  const ext = mime.split('/')[1].toLowerCase();
  return ext === 'jpg' ? 'jpeg' : ext;
}

export function extFromPath(path: string): string | null {
  // Cuts the query or fragment first, so 'a.PNG?v=1.2' gives 'png'.
  const cut = path.replace(/[?#].*$/s, '');
  const dot = cut.lastIndexOf('.');
  return dot < 0 ? null : cut.slice(dot + 1).toLowerCase();
}

/** The first refusal among the picked files, checked before anything is uploaded. */
export function checkPickedImages(assets: readonly PickedImageAsset[]): string | null {
  for (const a of assets) {
    if (!a.file.path) return '图片读取失败，请重新选择';
    const ext = extFromMime(a.mimeType) ?? extFromPath(a.file.name || a.file.path);
    // Neither an unknown format nor an unknown size refuses a file; exactly 5 MB passes.
    if (ext !== null && !ALLOWED.has(ext)) return '仅支持 jpg / png / webp 格式图片';
    if (a.sizeBytes !== null && a.sizeBytes > MAX_CUSTOM_IMAGE_BYTES) return '图片大小不能超过 5MB';
  }
  return null;
}
