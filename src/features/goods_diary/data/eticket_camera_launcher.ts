import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { KivPickedAsset } from '@/core/media/asset_picker';
import { jpegRendition } from '@/core/media/image_rendition';

/** Takes one photo with the camera; null when the user takes none. */
export interface EticketCameraLauncher {
  capture(): Promise<KivPickedAsset | null>;
}

function blobAsset(name: string, load: () => Promise<Blob | null>): KivPickedAsset {
  return {
    name,
    originFile: load,
    async thumbnail(maxWidth, maxHeight, quality) {
      const blob = await load();
      if (!blob) return null;
      try {
        return new Uint8Array(
          await (await jpegRendition(blob, maxWidth, maxHeight, quality / 100)).arrayBuffer(),
        );
      } catch {
        return null;
      }
    },
  };
}

/** The browser's capture input: the camera on a phone's browser, a file chooser elsewhere. */
function captureInput(doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}

/** The back camera at full quality without flash on a device; the capture input in a browser. */
export class PluginEticketCameraLauncher implements EticketCameraLauncher {
  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  async capture(): Promise<KivPickedAsset | null> {
    if (!this.native) {
      const file = await captureInput();
      return file ? blobAsset(file.name, async () => file) : null;
    }
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      const url = photo.webPath;
      return blobAsset(`camera.${photo.format || 'jpg'}`, async () => (await fetch(url)).blob());
    } catch (e) {
      // The plugin reports a dismissed camera as an error.
      if (String(e).toLowerCase().includes('cancel')) return null;
      throw e;
    }
  }
}
