import { defaultedProvider } from '@/core/state/defaulted_provider';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { AppStore } from '../state/overridable';

const kivCropDialogCode = onceUntilFailed(() => import('./kiv_crop_dialog'));

export interface KivCropRequest {
  readonly aspectWidth: number;
  readonly aspectHeight: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality 0-100. */
  readonly quality: number;
  /** The crop screen's title. */
  readonly title: string;
}

/** Crops a picture to a fixed aspect; null when the user cancels. */
export interface ImageCropper {
  crop(store: AppStore, source: Blob, request: KivCropRequest): Promise<Blob | null>;
}

/** Answers crops as told; records the requests. */
export class InMemoryImageCropper implements ImageCropper {
  readonly requests: KivCropRequest[] = [];
  next: Blob | null | Error = null;
  async crop(_store: AppStore, _source: Blob, request: KivCropRequest): Promise<Blob | null> {
    this.requests.push(request);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/** Set at start-up to the in-app crop screen (`OverlayImageCropper`). */
export const imageCropperProvider = defaultedProvider<ImageCropper>('imageCropperProvider', () => ({
  crop: async (store, source, request) => {
    const { OverlayImageCropper } = await kivCropDialogCode();
    return new OverlayImageCropper().crop(store, source, request);
  },
}));
