import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { base64ToBytes, bytesToBase64 } from '@/shared/util/base64';
import {
  PhotoLibraryNative,
  type PhotoLibraryPlugin,
  type SaveDestination,
} from '../platform/photo_library_plugin';
import { imageFileExtension } from './image_metadata';

export type { SaveDestination };

/** Files that the gallery reads and its temporary clean copies. */
export interface GalleryFileSystem {
  /** The first `length` bytes of the file (all of it without a length). */
  read(path: string, length?: number): Promise<Uint8Array>;
  /** Writes a temporary file, flushed, and gives its path. */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>;
  delete(path: string): Promise<void>;
}

/** The phone's photo library. */
export interface PhotoLibrary {
  saveImageFile(path: string): Promise<SaveDestination>;
  saveImageBytes(bytes: Uint8Array, name: string, title: string): Promise<SaveDestination>;
  saveVideoFile(path: string): Promise<SaveDestination>;
}

/** The Android SDK level, or null off Android. */
export interface DeviceSdk {
  androidSdkLevel(): Promise<number | null>;
}

/** An error reported by the platform with a code, as the photo library raises them. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

const asBlob = (bytes: Uint8Array, type = '') => new Blob([bytes as Uint8Array<ArrayBuffer>], { type });

function mimeFor(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return (
    { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', mp4: 'video/mp4' }[ext] ??
    'application/octet-stream'
  );
}

const baseName = (path: string) => {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1) || 'file';
};

/**
 * Capacitor's filesystem on a device; in a browser, paths are URLs (object URLs of picked or
 * captured files), read with fetch, and temporary copies are object URLs.
 */
export class PluginGalleryFileSystem implements GalleryFileSystem {
  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  async read(path: string, length?: number): Promise<Uint8Array> {
    let bytes: Uint8Array;
    if (this.native) {
      const r = await Filesystem.readFile({ path });
      bytes = typeof r.data === 'string' ? base64ToBytes(r.data) : new Uint8Array(await r.data.arrayBuffer());
    } else {
      const res = await fetch(path);
      if (!res.ok)
        throw new PlatformError(`http_${res.status}`, `reading ${baseName(path)} failed (${res.status})`);
      bytes = new Uint8Array(await res.arrayBuffer());
    }
    return length === undefined ? bytes : bytes.subarray(0, length);
  }

  async writeTemp(name: string, bytes: Uint8Array): Promise<string> {
    if (this.native) {
      const r = await Filesystem.writeFile({
        path: name,
        data: bytesToBase64(bytes),
        directory: Directory.Cache,
      });
      return r.uri;
    }
    return URL.createObjectURL(asBlob(bytes, mimeFor(name)));
  }

  async delete(path: string): Promise<void> {
    if (this.native) await Filesystem.deleteFile({ path });
    else if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  }
}

/**
 * The photo library through our own plugin: the system library on a device; in a browser a
 * download, reported as one.
 */
export class PluginPhotoLibrary implements PhotoLibrary {
  constructor(
    private readonly files: GalleryFileSystem,
    private readonly plugin: PhotoLibraryPlugin = PhotoLibraryNative,
    private readonly now: () => number = Date.now,
  ) {}

  async saveImageFile(path: string): Promise<SaveDestination> {
    const name = baseName(path);
    const bytes = await this.files.read(path);
    // a temporary file without an extension (an object URL) is named after what its bytes are
    return this.store(
      bytes,
      name.includes('.') ? name : `kiv_${this.now()}.${imageFileExtension(bytes)}`,
      'image',
    );
  }

  async saveImageBytes(bytes: Uint8Array, name: string, _title: string): Promise<SaveDestination> {
    return this.store(bytes, name, 'image');
  }

  async saveVideoFile(path: string): Promise<SaveDestination> {
    const name = baseName(path);
    return this.store(
      await this.files.read(path),
      name.includes('.') ? name : `kiv_${this.now()}.mp4`,
      'video',
    );
  }

  private async store(bytes: Uint8Array, name: string, kind: 'image' | 'video'): Promise<SaveDestination> {
    const { destination } = await this.plugin.save({ name, kind, dataB64: bytesToBase64(bytes) });
    return destination === 'download' ? 'download' : 'photoLibrary';
  }
}

export class PluginDeviceSdk implements DeviceSdk {
  async androidSdkLevel(): Promise<number | null> {
    const info = await Device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
  }
}

/** Files in memory, with a log of temporary writes and deletions. */
export class InMemoryGalleryFileSystem implements GalleryFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly log: string[] = [];
  failRead = false;
  failDelete = false;

  async read(path: string, length?: number): Promise<Uint8Array> {
    this.log.push(length === undefined ? `read ${path}` : `read ${path} ${length}`);
    const f = this.files.get(path);
    if (!f || this.failRead) throw new PlatformError('not_found', `no file ${path}`);
    return length === undefined ? f : f.subarray(0, length);
  }
  async writeTemp(name: string, bytes: Uint8Array): Promise<string> {
    const path = `tmp/${name}`;
    this.log.push(`write ${path}`);
    this.files.set(path, bytes);
    return path;
  }
  async delete(path: string): Promise<void> {
    this.log.push(`delete ${path}`);
    if (this.failDelete) throw new PlatformError('io', 'delete failed');
    this.files.delete(path);
  }
}

/** A photo library in memory; `failWith` makes the next saves fail. */
export class InMemoryPhotoLibrary implements PhotoLibrary {
  readonly saved: { kind: 'file' | 'bytes' | 'video'; path?: string; name?: string; bytes?: Uint8Array }[] =
    [];
  failWith: unknown = null;
  /** Where saves go: a browser's library is a download. */
  destination: SaveDestination = 'photoLibrary';

  constructor(private readonly files?: InMemoryGalleryFileSystem) {}

  async saveImageFile(path: string): Promise<SaveDestination> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ kind: 'file', path, bytes: this.files?.files.get(path) });
    return this.destination;
  }
  async saveImageBytes(bytes: Uint8Array, name: string): Promise<SaveDestination> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ kind: 'bytes', name, bytes });
    return this.destination;
  }
  async saveVideoFile(path: string): Promise<SaveDestination> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ kind: 'video', path });
    return this.destination;
  }
}

export class InMemoryDeviceSdk implements DeviceSdk {
  constructor(public level: number | null = 33) {}
  async androidSdkLevel(): Promise<number | null> {
    return this.level;
  }
}

export const galleryFileSystemProvider = defaultedProvider<GalleryFileSystem>(
  'galleryFileSystemProvider',
  () => new PluginGalleryFileSystem(),
);
export const deviceSdkProvider = defaultedProvider<DeviceSdk>(
  'deviceSdkProvider',
  () => new PluginDeviceSdk(),
);
