import { describe, expect, it } from 'vitest';
import { ContentCenterException } from '@/core/network/content_center_exception';
import {
  MediaGalleryError,
  type MediaGalleryService,
} from '@/features/image_browser/data/media_gallery_service';
import { saveTeacherQrToGallery } from './teacher_qr_save';

function service(o: { download?: () => Promise<string>; save?: () => Promise<'photoLibrary' | 'download'> }) {
  const released: string[] = [];
  const s = {
    downloadToFile: o.download ?? (async () => 'blob:qr'),
    savePhotoFile: o.save ?? (async () => 'photoLibrary' as const),
    release: async (p: string) => void released.push(p),
  } as unknown as MediaGalleryService;
  return { s, released };
}
const granted = { requestAccess: async (): Promise<boolean> => true };

describe('saveTeacherQrToGallery', () => {
  it('saves into the library or reports a browser download, and lets the download go', async () => {
    const lib = service({});
    expect(await saveTeacherQrToGallery(lib.s, granted, 'https://x/qr.png')).toEqual({
      ok: true,
      destination: 'photoLibrary',
    });
    expect(lib.released).toEqual(['blob:qr']);
    const web = service({ save: async () => 'download' });
    expect(await saveTeacherQrToGallery(web.s, granted, 'https://x/qr.png')).toEqual({
      ok: true,
      destination: 'download',
    });
  });

  it.each([
    [
      'refused access',
      { requestAccess: async (): Promise<boolean> => false },
      {},
      '没有相册权限，请在系统设置里允许「添加到相册」后重试',
    ],
    [
      'a failed download',
      granted,
      { download: () => Promise.reject(new MediaGalleryError('下载失败')) },
      '下载失败',
    ],
    [
      'our own error with no text',
      granted,
      { download: () => Promise.reject(new MediaGalleryError('Exception: ')) },
      '保存失败',
    ],
    ['a platform failure', granted, { save: () => Promise.reject(new TypeError('boom')) }, '保存失败'],
    [
      'a back-end error with its text',
      granted,
      { download: () => Promise.reject(new ContentCenterException(5, '服务繁忙')) },
      '服务繁忙',
    ],
  ] as const)('never fails: %s', async (_name, access, o, message) => {
    const { s } = service(o as never);
    expect(await saveTeacherQrToGallery(s, access, 'https://x/qr.png')).toEqual({ ok: false, message });
  });
});
