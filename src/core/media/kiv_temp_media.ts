import { Capacitor } from '@capacitor/core';
import type * as FilesystemModule from '@capacitor/filesystem';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

// the plugin's code loads with the first file operation, not with the start
const filesystemPlugin = onceUntilFailed(
  (): Promise<typeof FilesystemModule> => import('@capacitor/filesystem'),
);

/**
 * A temporary media file made by picking, cropping or capture. Whoever receives one releases it
 * when done (after the upload, after the save): the file is deleted, the object URL revoked.
 */
export interface KivTempFile {
  /** A path or URL the platform can read the file from (an object URL on the web). */
  readonly path: string;
  readonly name: string;
  readonly blob: Blob;
  readonly released: boolean;
  release(): Promise<void>;
}

/** Where temporary media lives: the app's cache directory on a device, object URLs on the web. */
export interface KivTempMediaStore {
  write(name: string, blob: Blob): Promise<KivTempFile>;
  /** Wraps a file that already exists (a picked original) so that it can be released the same way. */
  wrap(name: string, blob: Blob, path?: string): KivTempFile;
}

class UrlTempFile implements KivTempFile {
  private done = false;
  constructor(
    readonly path: string,
    readonly name: string,
    readonly blob: Blob,
    private readonly onRelease: () => Promise<void>,
  ) {}
  get released(): boolean {
    return this.done;
  }
  async release(): Promise<void> {
    if (this.done) return;
    this.done = true;
    try {
      await this.onRelease();
    } catch {
      // A file the system already cleared is as good as deleted.
    }
  }
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export class PluginTempMediaStore implements KivTempMediaStore {
  constructor(
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async write(name: string, blob: Blob): Promise<KivTempFile> {
    const { Directory, Filesystem } = await filesystemPlugin();
    if (this.native) {
      const written = await Filesystem.writeFile({
        path: name,
        data: await blobToBase64(blob),
        directory: Directory.Cache,
      });
      return new UrlTempFile(written.uri, name, blob, () =>
        Filesystem.deleteFile({ path: name, directory: Directory.Cache }),
      );
    }
    return this.wrap(name, blob);
  }

  wrap(name: string, blob: Blob, path?: string): KivTempFile {
    if (path) return new UrlTempFile(path, name, blob, async () => {});
    const url = this.urls.createObjectURL(blob);
    return new UrlTempFile(url, name, blob, async () => this.urls.revokeObjectURL(url));
  }
}

/** Keeps temporary files in memory and remembers which are still alive. */
export class InMemoryTempMediaStore implements KivTempMediaStore {
  readonly files = new Map<string, KivTempFile>();

  get alive(): string[] {
    return [...this.files.values()].filter((f) => !f.released).map((f) => f.path);
  }

  async write(name: string, blob: Blob): Promise<KivTempFile> {
    return this.wrap(name, blob, `tmp/${name}`);
  }

  wrap(name: string, blob: Blob, path = `mem/${name}`): KivTempFile {
    const file = new UrlTempFile(path, name, blob, async () => {});
    this.files.set(path, file);
    return file;
  }
}

export const kivTempMediaStoreProvider = defaultedProvider<KivTempMediaStore>(
  'kivTempMediaStoreProvider',
  () => new PluginTempMediaStore(),
);
