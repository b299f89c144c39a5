import { kivErrorText } from '@/core/network/error_text';
import type { QrSaveResult } from '@/design_system/widgets/learning/kiv_qr_modal';
import {
  MediaGalleryError,
  type MediaGalleryService,
} from '@/features/image_browser/data/media_gallery_service';

export const QR_NO_GALLERY_ACCESS = '没有相册权限，请在系统设置里允许「添加到相册」后重试';

export type { QrSaveResult };

export interface QrGalleryAccess {
  requestAccess(): Promise<boolean>;
}

/**
 * Downloads a QR picture and writes it to the photo library. Never fails: our own errors reach
 * the user as they are ("下载失败", "图片文件已不存在"), anything else as its user text.
 */
export async function saveTeacherQrToGallery(
  service: MediaGalleryService,
  gallery: QrGalleryAccess,
  url: string,
): Promise<QrSaveResult> {
  let path: string | null = null;
  try {
    if (!(await gallery.requestAccess())) return { ok: false, message: QR_NO_GALLERY_ACCESS };
    path = await service.downloadToFile(url);
    return { ok: true, destination: await service.savePhotoFile(path) };
  } catch (e) {
    const own = e instanceof MediaGalleryError ? e.message.replace('Exception: ', '').trim() : '';
    return { ok: false, message: own || kivErrorText(e, '保存失败') };
  } finally {
    if (path !== null && path !== url) await service.release(path).catch(() => undefined);
  }
}
