/*
 * Checks the extension parsing, the gallery saving and the WeChat sharing against small in-memory
 * fakes. The fakes for temporary files and sharing write their calls to arrays, so the tests can
 * compare the order and arguments of calls as well as the results. Each test builds its own
 * service and log, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import {
  extOf,
  GalleryMediaSaveService,
  MediaSaveStateError,
  type MomentsTempFiles,
} from './media_save_service';
import { normalizeUrl, SdkMomentsWechatShareService } from './moments_wechat_share_service';

describe('extOf', () => {
  // 'mpeg4x' has six characters, one over the limit of five, so it falls back to mp4. The last row
  // does not parse as a URL and so reaches the branch that cuts at ? or # by hand.
  it.each([
    ['https://cdn.example/v/clip.MOV?x=1#t', 'mov'],
    ['https://cdn.example/v/clip', 'mp4'],
    ['https://cdn.example/v/clip.mpeg4x', 'mp4'],
    ['https://cdn.example/v/clip.', 'mp4'],
    ['not a url/clip.webm?q', 'webm'],
  ])('%s', (url, ext) => {
    expect(extOf(url)).toBe(ext);
  });
});

/**
 * The returned path differs from the name given, so a log entry shows which of the two the service
 * passed to delete.
 */
function temp(log: string[]): MomentsTempFiles {
  return {
    download: async (_url, name) => {
      log.push(`download ${name}`);
      return `tmp/${name}`;
    },
    delete: async (path) => {
      log.push(`delete ${path}`);
    },
  };
}

describe('GalleryMediaSaveService', () => {
  it('a video goes through a moments_ file that is deleted even when the gallery refuses it', async () => {
    const log: string[] = [];
    const service = new GalleryMediaSaveService({
      gallery: {
        putImageBytes: async () => 'photoLibrary',
        putVideo: async () => {
          throw new Error('gallery full');
        },
        requestAccess: async () => true,
      },
      temp: temp(log),
      // A fixed clock makes the temporary name predictable: 42 and '.MP4' give moments_42.mp4,
      // with the extension in lower case.
      nowMicros: () => 42,
    });
    await expect(service.downloadAndSaveVideo('https://x/a.MP4')).rejects.toThrow('gallery full');
    // The delete entry must be there although putVideo threw, and the rejection above must still
    // carry the gallery's own error.
    expect(log).toEqual(['download moments_42.mp4', 'delete tmp/moments_42.mp4']);
  });

  it('an empty picture is refused with its URL; a browser save is a download', async () => {
    const base = {
      gallery: {
        putImageBytes: async () => 'download' as const,
        putVideo: async () => 'download' as const,
        requestAccess: async () => false,
      },
      temp: temp([]),
    };
    // A zero-length array counts as no picture, just as null does, and is refused before the
    // gallery is asked.
    const empty = new GalleryMediaSaveService({ ...base, fetchBytes: async () => new Uint8Array() });
    await expect(empty.saveImage('u')).rejects.toEqual(new MediaSaveStateError('图片下载为空: u'));
    const full = new GalleryMediaSaveService({ ...base, fetchBytes: async () => new Uint8Array([1]) });
    expect(await full.saveImage('u')).toBe('download');
    expect(await full.requestPhotoLibraryPermission()).toBe('denied');
  });
});

describe('SdkMomentsWechatShareService', () => {
  it('normalises the URL and turns failed results into errors with the core text', async () => {
    const shared: string[] = [];
    const core = {
      openWechat: async () => ({ ok: false, message: '未检测到微信' }),
      shareNetworkImageToTimeline: async (u: string) => {
        shared.push(u);
        return { ok: false, message: null };
      },
      isInstalled: async () => false,
    };
    const s = new SdkMomentsWechatShareService(core as never);
    expect(normalizeUrl('  //cdn/x.png ')).toBe('https://cdn/x.png');
    await expect(s.openWechat()).rejects.toThrow('未检测到微信');
    // The fake answers with a null message here, so the fallback code becomes the error text;
    // openWechat above keeps the message it was given.
    await expect(s.shareImageToWechatTimeline(' //cdn/x.png')).rejects.toThrow('wechat_share_failed');
    expect(shared).toEqual(['https://cdn/x.png']);
    // Spaces trim to '', which is refused before the core is called.
    await expect(s.shareImageToWechatTimeline('  ')).rejects.toThrow('image_url_empty');
  });
});
