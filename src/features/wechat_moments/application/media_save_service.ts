import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { type KivGallery, kivGalleryProvider } from '@/core/gallery/kiv_gallery';
import { fetchBytes } from '@/core/network/http/fetch_bytes';
import { AppSettings } from '@/core/platform/app_settings_plugin';
import { defaultedProvider } from '@/core/state/defaulted_provider';

export type PhotoPermissionResult = 'granted' | 'limited' | 'denied' | 'blocked';

/** Where a saved medium went: the photo library, or (in a browser) a download. */
export type MediaSaveDestination = 'gallery' | 'download';

/** A failure the service reports with its own text (not a transport or platform error). */
export class MediaSaveStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaSaveStateError';
  }
}

export interface MediaSaveService {
  saveImage(url: string): Promise<MediaSaveDestination>;
  downloadAndSaveVideo(url: string): Promise<MediaSaveDestination>;
  requestPhotoLibraryPermission(): Promise<PhotoPermissionResult>;
  openSettings(): Promise<void>;
}

/** The file extension of a video URL's path: 1 to 5 lower-case letters or digits, else "mp4". */
export function extOf(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? url;
  }
  const dot = path.lastIndexOf('.');
  if (dot < 0 || dot === path.length - 1) return 'mp4';
  const ext = path.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : 'mp4';
}

/** The temporary video copy a device needs before the gallery takes it. */
export interface MomentsTempFiles {
  /** Downloads to a temporary file named `name`; answers its path. */
  download(url: string, name: string): Promise<string>;
  delete(path: string): Promise<void>;
}

/** On a device, the app's cache directory; a browser hands the URL itself to its download. */
export class PlatformMomentsTempFiles implements MomentsTempFiles {
  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  async download(url: string, name: string): Promise<string> {
    if (!this.native) return url;
    const r = await Filesystem.downloadFile({ url, path: name, directory: Directory.Cache });
    if (!r.path) throw new Error('video download gave no file');
    return r.path;
  }

  async delete(path: string): Promise<void> {
    if (this.native) await Filesystem.deleteFile({ path });
  }
}

export interface GalleryMediaSaveDeps {
  readonly gallery: Pick<KivGallery, 'putImageBytes' | 'putVideo' | 'requestAccess'>;
  readonly temp: MomentsTempFiles;
  readonly fetchBytes?: (url: string) => Promise<Uint8Array | null>;
  readonly openAppSettings?: () => Promise<void>;
  readonly nowMicros?: () => number;
}

const asDestination = (where: string): MediaSaveDestination =>
  where === 'download' ? 'download' : 'gallery';

/** Pictures and videos from the network into the photo library (metadata stripped by the gallery). */
export class GalleryMediaSaveService implements MediaSaveService {
  private readonly nowMicros: () => number;

  constructor(private readonly deps: GalleryMediaSaveDeps) {
    this.nowMicros =
      deps.nowMicros ?? (() => Math.floor((performance.timeOrigin + performance.now()) * 1000));
  }

  async saveImage(url: string): Promise<MediaSaveDestination> {
    const bytes = await (this.deps.fetchBytes ?? fetchBytes)(url);
    if (!bytes || bytes.length === 0) throw new MediaSaveStateError(`图片下载为空: ${url}`);
    return asDestination(await this.deps.gallery.putImageBytes(bytes));
  }

  async downloadAndSaveVideo(url: string): Promise<MediaSaveDestination> {
    const name = `moments_${this.nowMicros()}.${extOf(url)}`;
    const path = await this.deps.temp.download(url, name);
    try {
      return asDestination(await this.deps.gallery.putVideo(path));
    } finally {
      await this.deps.temp.delete(path).catch(() => undefined);
    }
  }

  async requestPhotoLibraryPermission(): Promise<PhotoPermissionResult> {
    return (await this.deps.gallery.requestAccess()) ? 'granted' : 'denied';
  }

  openSettings(): Promise<void> {
    return (this.deps.openAppSettings ?? (() => AppSettings.openAppSettings()))();
  }
}

export const mediaSaveServiceProvider = defaultedProvider<MediaSaveService>(
  'mediaSaveServiceProvider',
  (get) =>
    new GalleryMediaSaveService({ gallery: get(kivGalleryProvider), temp: new PlatformMomentsTempFiles() }),
);
