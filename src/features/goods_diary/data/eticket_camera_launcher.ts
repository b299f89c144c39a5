import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { blobPickedAsset, type KivPickedAsset } from '@/core/media/asset_picker';
import type { FileChooser } from '@/core/media/file_chooser';

/** Takes one photo with the camera; null when the user takes none. */
export interface EticketCameraLauncher {
  capture(): Promise<KivPickedAsset | null>;
}

/** The back camera at full quality without flash on a device; the capture input in a browser. */
export class PluginEticketCameraLauncher implements EticketCameraLauncher {
  constructor(
    private readonly chooser: FileChooser,
    private readonly native: boolean = Capacitor.isNativePlatform(),
  ) {}

  async capture(): Promise<KivPickedAsset | null> {
    if (!this.native) {
      // the capture input: the camera on a phone's browser, a file chooser elsewhere
      const [file] = await this.chooser.choose('image/*', false, 'environment');
      return file ? blobPickedAsset(file.name, file) : null;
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
      return blobPickedAsset(`camera.${photo.format || 'jpg'}`, async () => (await fetch(url)).blob());
    } catch (e) {
      // The plugin reports a dismissed camera as an error.
      if (String(e).toLowerCase().includes('cancel')) return null;
      throw e;
    }
  }
}
