import { defaultedProvider } from '@/core/state/defaulted_provider';
import { type PermissionService, permissionServiceProvider } from '../permissions/permission_service';
import {
  type DeviceSdk,
  deviceSdkProvider,
  type GalleryFileSystem,
  galleryFileSystemProvider,
  type PhotoLibrary,
  PluginPhotoLibrary,
  type SaveDestination,
} from './gallery_platform';
import { imageFileExtension, isStrippableImageHeader, stripImageMetadata } from './image_metadata';

const OHOS_WRITTEN_BUT_UNREADABLE = 'can not find photo for now';
/** Android 10 and later let any app add pictures and videos to the shared library. */
const SCOPED_STORAGE_SDK = 28;

export interface KivGalleryDeps {
  readonly library: PhotoLibrary;
  readonly files: GalleryFileSystem;
  readonly device: DeviceSdk;
  readonly permissions: PermissionService;
  readonly now?: () => number;
}

/**
 * Writes pictures and videos to the photo library. Every picture loses its privacy metadata
 * first; the temporary clean copy never outlives the call.
 */
export class KivGallery {
  private readonly now: () => number;

  constructor(private readonly deps: KivGalleryDeps) {
    this.now = deps.now ?? Date.now;
  }

  private stamp(): string {
    return String(Math.floor(this.now()));
  }

  async requestAccess(): Promise<boolean> {
    try {
      const sdk = await this.deps.device.androidSdkLevel();
      if (sdk === null || sdk > SCOPED_STORAGE_SDK) return true;
      return (await this.deps.permissions.requestStorage()) === 'granted';
    } catch {
      return false;
    }
  }

  async putImage(path: string): Promise<SaveDestination> {
    const copy = await this.metadataFreeCopy(path);
    try {
      return await this.guardWriteOnlyReadBack(() => this.deps.library.saveImageFile(copy ?? path));
    } finally {
      if (copy) await this.deps.files.delete(copy).catch(() => {});
    }
  }

  async putImageBytes(bytes: Uint8Array): Promise<SaveDestination> {
    const clean = stripImageMetadata(bytes);
    const name = `kiv_${this.stamp()}.${imageFileExtension(clean)}`;
    return this.guardWriteOnlyReadBack(() => this.deps.library.saveImageBytes(clean, name, name));
  }

  async putVideo(path: string): Promise<SaveDestination> {
    return this.guardWriteOnlyReadBack(() => this.deps.library.saveVideoFile(path));
  }

  /** HarmonyOS reports a picture it has just written as not found yet; that is a success. */
  static isOhosWrittenButUnreadable(error: unknown): boolean {
    if (error === null || typeof error !== 'object') return false;
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && code.includes(OHOS_WRITTEN_BUT_UNREADABLE)) return true;
    return typeof message === 'string' && message.includes(OHOS_WRITTEN_BUT_UNREADABLE);
  }

  private async guardWriteOnlyReadBack(save: () => Promise<SaveDestination>): Promise<SaveDestination> {
    try {
      return await save();
    } catch (e) {
      if (KivGallery.isOhosWrittenButUnreadable(e)) return 'photoLibrary';
      throw e;
    }
  }

  /** A stripped copy in the temporary directory, or null when none is needed or possible. */
  private async metadataFreeCopy(path: string): Promise<string | null> {
    try {
      const head = await this.deps.files.read(path, 12);
      if (!isStrippableImageHeader(head)) return null;
      const all = await this.deps.files.read(path);
      const clean = stripImageMetadata(all);
      if (clean === all) return null;
      const source = path.slice(path.lastIndexOf('/') + 1);
      return await this.deps.files.writeTemp(`nometa_${this.stamp()}_${source}`, clean);
    } catch {
      return null;
    }
  }
}

/** What a tool says when a browser took a saved picture as a download (one text for all). */
export const KIV_DOWNLOADED_TOAST = '图片已下载';

/** `downloaded`: a browser took the picture as a download; it is in no photo library. */
export type KivSaveOutcome = 'saved' | 'downloaded' | 'permissionDenied' | 'error';
export const KIV_SAVE_OUTCOMES: readonly KivSaveOutcome[] = [
  'saved',
  'downloaded',
  'permissionDenied',
  'error',
];

export interface KivSaveResult {
  readonly outcome: KivSaveOutcome;
  /** Set only for `error`: the error's text. */
  readonly message?: string;
}

/** Saves image bytes to the gallery with a typed outcome; never throws. */
export interface KivImageSaver {
  save(bytes: Uint8Array): Promise<KivSaveResult>;
}

export class KivGalleryImageSaver implements KivImageSaver {
  constructor(private readonly gallery: KivGallery) {}

  async save(bytes: Uint8Array): Promise<KivSaveResult> {
    try {
      if (!(await this.gallery.requestAccess())) return { outcome: 'permissionDenied' };
      const where = await this.gallery.putImageBytes(bytes);
      return { outcome: where === 'download' ? 'downloaded' : 'saved' };
    } catch (e) {
      return { outcome: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  }
}

export const kivGalleryProvider = defaultedProvider<KivGallery>('kivGalleryProvider', (get) => {
  const files = get(galleryFileSystemProvider);
  return new KivGallery({
    library: new PluginPhotoLibrary(files),
    files,
    device: get(deviceSdkProvider),
    permissions: get(permissionServiceProvider),
  });
});

/** Features save images through this, so that tests can bind a fake. */
export const kivImageSaverProvider = defaultedProvider<KivImageSaver>(
  'kivImageSaverProvider',
  (get) => new KivGalleryImageSaver(get(kivGalleryProvider)),
);
