import { KIV_DOWNLOADED_TOAST, type KivSaveResult } from '@/core/gallery/kiv_gallery';

/** The toast after saving a QR picture; a browser download says what it is. */
export function saveToastMessage(result: KivSaveResult): string {
  switch (result.outcome) {
    case 'saved':
      return '保存成功';
    case 'downloaded':
      return KIV_DOWNLOADED_TOAST;
    case 'permissionDenied':
      return '请开启相册权限';
    case 'error':
      return result.message ? result.message : '保存失败';
  }
}
