import { kivGalleryProvider } from '@/core/gallery/kiv_gallery';
import type { AppStore } from '@/core/state/overridable';
import { showKivQrModal, type TeacherQrModalOptions } from '@/design_system/widgets/learning/kiv_qr_modal';
import { mediaGalleryServiceProvider } from '@/features/image_browser/application/image_browser_controller';
import { saveTeacherQrToGallery } from './teacher_qr_save';

/** A teacher's or circle's WeChat QR code; saving goes through the app's media gallery service by default. */
export function showTeacherQrModal(
  store: AppStore,
  url: string,
  prefix: string,
  options: Partial<TeacherQrModalOptions> = {},
): Promise<void> {
  return showKivQrModal(store, url, prefix, {
    ...options,
    onSave:
      options.onSave ??
      ((u) =>
        saveTeacherQrToGallery(store.get(mediaGalleryServiceProvider), store.get(kivGalleryProvider), u)),
  });
}
