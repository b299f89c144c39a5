import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { Getter } from 'jotai';
import type { SaveDestination } from '@/core/gallery/gallery_platform';
import { type KivGallery, kivGalleryProvider } from '@/core/gallery/kiv_gallery';
import {
  type KivTempFile,
  type KivTempMediaStore,
  kivTempMediaStoreProvider,
} from '@/core/media/kiv_temp_media';
import { baseFileName, defaultDownloadName, localMediaPath } from './media_paths';

export class MediaGalleryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaGalleryError';
  }
}

/** The system share sheet for local files; fails with the typed error where there is none. */
export interface FileSharer {
  share(files: readonly KivTempFile[]): Promise<void>;
}

export const SHARE_UNAVAILABLE = '当前环境不支持系统分享';

export class PluginFileSharer implements FileSharer {
  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  async share(files: readonly KivTempFile[]): Promise<void> {
    if (this.native) {
      await Share.share({ files: files.map((f) => f.path) });
      return;
    }
    const list = files.map((f) => new File([f.blob], f.name, { type: f.blob.type || undefined }));
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    if (
      typeof nav.share !== 'function' ||
      typeof nav.canShare !== 'function' ||
      !nav.canShare({ files: list })
    )
      throw new MediaGalleryError(SHARE_UNAVAILABLE);
    try {
      await nav.share({ files: list });
    } catch (e) {
      // The user closing the sheet is no failure.
      if ((e as { name?: string })?.name === 'AbortError') return;
      throw e;
    }
  }
}

export interface MediaGalleryService {
  /** Whether the reference is a local file (counting the files this service made), and where. */
  localPath(source: string): string | null;
  /** A local file of the medium: the file itself when it is local, else a download. */
  downloadToFile(url: string, fileName?: string | null): Promise<string>;
  /** Where the file went: the photo library, or a browser download. */
  savePhotoFile(path: string): Promise<SaveDestination>;
  saveVideoUrl(url: string): Promise<SaveDestination>;
  shareFiles(paths: readonly string[]): Promise<void>;
  /** Lets a downloaded file go (the object URL or cache file); local sources are left alone. */
  release(path: string): Promise<void>;
}

export interface MediaGalleryDeps {
  readonly temp: KivTempMediaStore;
  readonly gallery: Pick<KivGallery, 'requestAccess' | 'putImage' | 'putVideo'>;
  readonly sharer: FileSharer;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** Whether a local path still has its file (device paths; the app's own files are known here). */
  readonly exists?: (path: string) => Promise<boolean>;
}

export class DefaultMediaGalleryService implements MediaGalleryService {
  private readonly files = new Map<string, KivTempFile>();
  /** Paths of downloads already let go (their blobs are not kept). */
  private readonly gone = new Set<string>();
  private micros = 0;

  constructor(private readonly deps: MediaGalleryDeps) {}

  // Object URLs are this document's own files: local, whoever in the app made them.
  private readonly isOwn = (s: string) => this.files.has(s) || s.startsWith('blob:');

  localPath(source: string): string | null {
    return localMediaPath(source, this.isOwn);
  }

  private async exists(path: string): Promise<boolean> {
    if (this.gone.has(path)) return false;
    const own = this.files.get(path);
    if (own) return !own.released;
    if (path.startsWith('blob:')) {
      try {
        return (await (this.deps.fetch ?? fetch)(path)).ok;
      } catch {
        return false;
      }
    }
    return this.deps.exists ? this.deps.exists(path) : false;
  }

  private keep(file: KivTempFile): string {
    this.files.set(file.path, file);
    return file.path;
  }

  async downloadToFile(url: string, fileName?: string | null): Promise<string> {
    const name = fileName ? baseFileName(fileName) : '';
    const local = this.localPath(url);
    if (local !== null) {
      if (!(await this.exists(local))) throw new MediaGalleryError('图片文件已不存在');
      const own = this.files.get(local);
      if (!name || own?.name === name) return local;
      const blob = own ? own.blob : await (await (this.deps.fetch ?? fetch)(local)).blob();
      return this.keep(await this.deps.temp.write(name, blob));
    }
    const now = (this.deps.now ?? Date.now)();
    this.micros = (this.micros + 1) % 1000;
    const target = name || defaultDownloadName(url, now, now * 1000 + this.micros);
    const res = await (this.deps.fetch ?? fetch)(url);
    // Only a complete answer becomes a file.
    if (res.status !== 200) throw new MediaGalleryError('下载失败');
    const blob = await res.blob();
    return this.keep(await this.deps.temp.write(target, blob));
  }

  savePhotoFile(path: string): Promise<SaveDestination> {
    return this.deps.gallery.putImage(path);
  }

  async saveVideoUrl(url: string): Promise<SaveDestination> {
    if (!(await this.deps.gallery.requestAccess())) throw new MediaGalleryError('请赋予相册权限');
    const path = await this.downloadToFile(url);
    try {
      return await this.deps.gallery.putVideo(path);
    } finally {
      // A download is let go once written; a local file the caller handed in stays theirs.
      if (path !== url) await this.release(path);
    }
  }

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return;
    const files = paths.map((p) => this.files.get(p)).filter((f): f is KivTempFile => f !== undefined);
    if (files.length !== paths.length) throw new MediaGalleryError('图片文件已不存在');
    await this.deps.sharer.share(files);
  }

  /** A later use of a released path says the file is gone. */
  async release(path: string): Promise<void> {
    const f = this.files.get(path);
    if (!f) return;
    this.files.delete(path);
    this.gone.add(path);
    await f.release();
  }
}

/** A new service over the app's temporary files, photo library and share sheet. */
export function makeMediaGalleryService(get: Getter): DefaultMediaGalleryService {
  return new DefaultMediaGalleryService({
    temp: get(kivTempMediaStoreProvider),
    gallery: get(kivGalleryProvider),
    sharer: new PluginFileSharer(),
  });
}
