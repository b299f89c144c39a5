/*
 * Checks the path helpers and the default gallery service without a device or network. An
 * in-memory temporary store, a recording sharer, a stub gallery and a fake fetch stand around the
 * service, and their lists show what was written, saved or shared. The service cases follow a
 * file's life from download through reuse to release, after which its path is refused.
 */
import { describe, expect, it } from 'vitest';
import type { KivTempFile, KivTempMediaStore } from '@/core/media/kiv_temp_media';
import { DefaultMediaGalleryService, type FileSharer, MediaGalleryError } from './media_gallery_service';
import { baseFileName, localMediaPath, urlFileExtension } from './media_paths';

describe('localMediaPath', () => {
  // A file URL loses its scheme and has its escapes decoded, %20 becoming a space. Other schemes
  // and plain text give null.
  it.each([
    ['/data/a.jpg', '/data/a.jpg'],
    ['file:///data/a%20b.jpg', '/data/a b.jpg'],
    ['content://media/1', null],
    ['https://cdn.example/a.jpg', null],
    ['not a url', null],
  ])('%s → %s', (source, path) => {
    expect(localMediaPath(source)).toBe(path);
  });

  it('counts the app’s own object URLs as local', () => {
    // The predicate in the second argument is what makes this address local.
    expect(localMediaPath('blob:https://app/1', (s) => s === 'blob:https://app/1')).toBe(
      'blob:https://app/1',
    );
  });
});

describe('urlFileExtension', () => {
  // Only the last path segment counts: dots in the host, a folder or the query give no extension,
  // and jpg takes its place. Letter case is kept.
  it.each([
    ['https://a.com/x/PIC.JPEG?x=1', 'JPEG'],
    ['https://a.com/v1.2/clip.mp4#t=3', 'mp4'],
    ['https://a.com/dir.v2/file', 'jpg'],
    ['https://shop.example.cn', 'jpg'],
    ['https://a.com/x?name=a.png', 'jpg'],
  ])('%s → %s', (url, ext) => {
    expect(urlFileExtension(url)).toBe(ext);
  });

  // Both kinds of slash separate. The name '..' leaves an empty string, for which the service
  // falls back to its time-based name.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a/b\\c.jpg', 'c.jpg'],
    ['..', ''],
  ])('a caller’s name %s keeps only its base name %s', (name, base) => {
    expect(baseFileName(name)).toBe(base);
  });
});

/**
 * Records the name of each written file, so an empty list proves that nothing was stored.
 */
class MemoryTemp implements KivTempMediaStore {
  readonly written: string[] = [];
  private n = 0;
  async write(name: string, blob: Blob): Promise<KivTempFile> {
    this.written.push(name);
    // The path is passed in, so the default of wrap is not evaluated and the counter rises once
    // per file.
    return this.wrap(name, blob, `blob:test/${++this.n}`);
  }
  wrap(name: string, blob: Blob, path = `blob:test/${++this.n}`): KivTempFile {
    // Kept in the closure behind a getter, so a file handed out earlier also shows its later
    // release.
    let released = false;
    return {
      path,
      name,
      blob,
      get released() {
        return released;
      },
      async release() {
        released = true;
      },
    };
  }
}

/**
 * The status answers each download and access answers the gallery's permission question; shared
 * notes the number of files per call.
 */
function service(status = 200, access = true) {
  const temp = new MemoryTemp();
  const saved: string[] = [];
  const shared: number[] = [];
  const sharer: FileSharer = { share: async (f) => void shared.push(f.length) };
  // No exists check is supplied, so a device path the service did not make counts as missing.
  // Fetching a blob address rejects, as it does for a revoked one.
  const s = new DefaultMediaGalleryService({
    temp,
    sharer,
    gallery: {
      requestAccess: async () => access,
      putImage: async (p) => {
        saved.push(p);
        return 'photoLibrary' as const;
      },
      putVideo: async (p) => {
        saved.push(p);
        return 'photoLibrary' as const;
      },
    },
    fetch: (async (url: string) =>
      String(url).startsWith('blob:')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : new Response(status === 200 ? 'x' : null, { status })) as typeof fetch,
    now: () => 1_700_000_000_000,
  });
  return { s, temp, saved, shared };
}

describe('DefaultMediaGalleryService', () => {
  it('downloads under a base-36 time name with the URL’s extension, or under the caller’s base name', async () => {
    const { s, temp } = service();
    await s.downloadToFile('https://a.com/x.PNG?v=1');
    await s.downloadToFile('https://a.com/x.png', '../../evil.png');
    expect(temp.written[0]).toMatch(/^[0-9a-z]+\.PNG$/);
    expect(temp.written[1]).toBe('evil.png');
  });

  it('a download that does not answer 200 leaves no file', async () => {
    // A 204 has ok set to true, yet the service accepts nothing but 200. The fake gives it a null
    // body, since Response refuses any other for this status.
    const { s, temp } = service(204);
    await expect(s.downloadToFile('https://a.com/x.jpg')).rejects.toThrow('下载失败');
    expect(temp.written).toEqual([]);
  });

  it('a released or foreign local file no longer exists', async () => {
    const { s } = service();
    const path = await s.downloadToFile('https://a.com/x.jpg');
    // Its own path comes back unchanged and without a second download, because no new name was
    // asked for.
    expect(await s.downloadToFile(path)).toBe(path);
    await s.release(path);
    await expect(s.downloadToFile(path)).rejects.toThrow(new MediaGalleryError('图片文件已不存在'));
    await expect(s.downloadToFile('/no/such/file.jpg')).rejects.toThrow('图片文件已不存在');
  });

  it('saving a video asks for access first and downloads nothing when refused; a saved download is let go', async () => {
    const refused = service(200, false);
    await expect(refused.s.saveVideoUrl('https://a.com/v.mp4')).rejects.toThrow('请赋予相册权限');
    // The refusal comes before the download, so no file is left to clean up.
    expect(refused.temp.written).toEqual([]);
    const ok = service();
    await ok.s.saveVideoUrl('https://a.com/v.mp4');
    expect(ok.saved).toHaveLength(1);
    // The service released its own download after the save, so the path given to the gallery is no
    // longer usable.
    await expect(ok.s.downloadToFile(ok.saved[0])).rejects.toThrow('图片文件已不存在');
  });

  it('sharing nothing opens nothing', async () => {
    const { s, shared } = service();
    await s.shareFiles([]);
    // Had the sharer been called with an empty list, this would hold a 0.
    expect(shared).toEqual([]);
  });
});
