import { Capacitor, WebPlugin } from '@capacitor/core';
import { base64ToBytes } from '@/shared/util/base64';
import { registerOwnPlugin } from './own_plugin';

/** Where a saved file went: the phone's photo library, or a browser download. */
export type SaveDestination = 'photoLibrary' | 'download';

/** The native side of "com.norvane/photo_library": adds a picture or a video to the system library. */
export interface PhotoLibraryPlugin {
  save(options: { name: string; kind: 'image' | 'video'; dataB64: string }): Promise<{
    destination: SaveDestination;
  }>;
}

function mimeFor(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return (
    { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', mp4: 'video/mp4' }[ext] ??
    'application/octet-stream'
  );
}

/**
 * A browser has no photo library: it downloads the file and says so. Inside the app's web view a
 * download goes nowhere, so there the library is reported unavailable.
 */
export class PhotoLibraryWeb extends WebPlugin implements PhotoLibraryPlugin {
  constructor(
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly doc: Document | undefined = globalThis.document,
  ) {
    super();
  }

  async save(options: { name: string; kind: 'image' | 'video'; dataB64: string }): Promise<{
    destination: SaveDestination;
  }> {
    if (this.native || !this.doc) throw this.unavailable('相册不可用');
    const bytes = base64ToBytes(options.dataB64) as Uint8Array<ArrayBuffer>;
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeFor(options.name) }));
    try {
      const a = this.doc.createElement('a');
      a.href = url;
      a.download = options.name;
      a.rel = 'noopener';
      a.style.display = 'none';
      this.doc.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return { destination: 'download' };
  }
}

export const PHOTO_LIBRARY_CHANNEL = 'com.norvane/photo_library';

export const PhotoLibraryNative = registerOwnPlugin<PhotoLibraryPlugin>(
  'PhotoLibrary',
  () => new PhotoLibraryWeb(),
);
