/*
 * Takes one picture from the photo library and hands it back as a temporary file, either scaled to
 * bounds or cropped to an aspect. Both public paths first go through chooseOne, which settles
 * permission and opens the picker, and then differ in how they turn the asset into a JPEG. A
 * refused permission is thrown to the caller, while a cancel, a closed screen or a failed picker,
 * crop or write comes back as null. The provider at the end wires in the real picker, cropper,
 * store and log.
 */
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import {
  ensurePermissionRationale,
  PHOTO_RATIONALE_UPLOAD_OR_SAVE,
} from '@/core/permissions/permission_rationale';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { permissionServiceProvider } from '../permissions/permission_service';
import type { AppStore } from '../state/overridable';
import {
  type AssetPicker,
  assetPickerProvider,
  KIV_SINGLE_IMAGE_PICKER_CONFIG,
  type KivPickedAsset,
} from './asset_picker';
import { type ImageCropper, imageCropperProvider } from './image_cropper';
import { type KivTempFile, type KivTempMediaStore, kivTempMediaStoreProvider } from './kiv_temp_media';
import { type SystemMediaPicker, systemMediaPickerProvider } from './system_media_picker';

/** Target width and height in pixels: the crop's aspect ratio and its largest output. */
export interface CropAspect {
  readonly width: number;
  readonly height: number;
}

/**
 * A 5:4 crop. With the in-app cropper an area of 2000 by 1600 source pixels is scaled by 0.5 to
 * 1000 by 800, while one of 500 by 400 keeps its size, because nothing is enlarged.
 */
export const ALBUM_SHARE_COVER_ASPECT: CropAspect = { width: 1000, height: 800 };
export const FIVE_ELEMENTS_POSTER_TOP_ASPECT: CropAspect = { width: 1200, height: 627 };

/** The user refused photo access; callers show their own hint. */
export class PhotoPermissionDeniedException extends Error {
  constructor() {
    super('photo access refused');
    // Without this the inherited name would be Error, and String(e) would not show which kind it
    // was.
    this.name = 'PhotoPermissionDeniedException';
  }
}

/** The calling screen: its scope and whether it is still on screen. */
export interface KivPickContext {
  readonly store: AppStore;
  /**
   * A function and not a flag, so that it can be asked again after the user has spent time in a
   * dialog.
   */
  readonly mounted: () => boolean;
}

/**
 * Picks one picture from the photo library. Results are temporary files that the caller releases
 * once it has used them (uploaded, shown, saved).
 */
export interface ImagePickService {
  pickImage(context: KivPickContext, maxWidth: number, maxHeight: number): Promise<KivTempFile | null>;
  pickAndCrop(context: KivPickContext, aspect: CropAspect, title: string): Promise<KivTempFile | null>;
}

export interface ImagePickDeps {
  readonly assets: AssetPicker;
  readonly cropper: ImageCropper;
  readonly temp: KivTempMediaStore;
  readonly nowMicros?: () => number;
  readonly debug?: (line: string) => void;
}

/**
 * On a 0-100 scale, for thumbnails and crop requests alike; the in-app cropper divides it by 100
 * for the canvas.
 */
const PICK_QUALITY = 90;

function wallMicros(): number {
  // Both parts are milliseconds since their sum is the wall time, so 1714530000123.5 becomes
  // 1714530000123500 microseconds.
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

export class PluginImagePickService implements ImagePickService {
  private readonly nowMicros: () => number;
  private readonly debug: (line: string) => void;

  constructor(
    readonly picker: SystemMediaPicker,
    private readonly deps: ImagePickDeps,
  ) {
    this.nowMicros = deps.nowMicros ?? wallMicros;
    this.debug = deps.debug ?? (() => {});
  }

  /**
   * The order matters: the app's own rationale, then the system request, then the mounted check,
   * then the picker. A refusal at either of the first two steps throws, so callers can tell it
   * from an empty choice.
   */
  private async chooseOne(context: KivPickContext): Promise<KivPickedAsset | null> {
    const { store } = context;
    if (!(await ensurePermissionRationale(store, 'photos', PHOTO_RATIONALE_UPLOAD_OR_SAVE))) {
      throw new PhotoPermissionDeniedException();
    }
    const auth = await store
      .get(permissionServiceProvider)
      .requestPhotoAccess({ readWrite: true, imagesOnly: true });
    // With limited access the user shared only some photos, which is enough to pick one.
    if (auth !== 'authorized' && auth !== 'limited') throw new PhotoPermissionDeniedException();
    // Both prompts wait on the user, and the calling screen may have closed meanwhile; a picker
    // must not open over whatever replaced it.
    if (!context.mounted()) return null;
    let chosen: KivPickedAsset[];
    // Covers the picker alone, so the permission exceptions above still reach the caller.
    try {
      chosen = await this.deps.assets.pick(KIV_SINGLE_IMAGE_PICKER_CONFIG);
    } catch (e) {
      this.debug(`ImagePickService 相册打开失败 → ${String(e)}`);
      return null;
    }
    // An empty list, as after a cancel, has no first element and becomes null.
    return chosen[0] ?? null;
  }

  async pickImage(context: KivPickContext, maxWidth: number, maxHeight: number): Promise<KivTempFile | null> {
    // Kept outside the try: inside it, a permission refusal would be logged and turned into null.
    const asset = await this.chooseOne(context);
    if (!asset) return null;
    try {
      const bytes = await asset.thumbnail(maxWidth, maxHeight, PICK_QUALITY);
      // With no usable thumbnail the original is wrapped under its own name. It is not scaled, so
      // in this case the bounds do not hold.
      if (!bytes || bytes.length === 0) {
        const origin = await asset.originFile();
        return origin ? this.deps.temp.wrap(asset.name, origin) : null;
      }
      const name = `pick_${this.nowMicros()}.jpg`;
      // The await keeps a failed write inside this try; a bare return would pass the rejection on
      // to the caller.
      return await this.deps.temp.write(
        name,
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
      );
    } catch (e) {
      this.debug(`ImagePickService.pickImage 失败 → ${String(e)}`);
      return null;
    }
  }

  async pickAndCrop(context: KivPickContext, aspect: CropAspect, title: string): Promise<KivTempFile | null> {
    const asset = await this.chooseOne(context);
    if (!asset) return null;
    try {
      // The crop starts from the original and not from a thumbnail, so the chosen area keeps its
      // full detail until the final scaling.
      const origin = await asset.originFile();
      if (!origin) return null;
      const cropped = await this.deps.cropper.crop(context.store, origin, {
        aspectWidth: aspect.width,
        aspectHeight: aspect.height,
        maxWidth: aspect.width,
        maxHeight: aspect.height,
        quality: PICK_QUALITY,
        title,
      });
      if (!cropped) return null;
      return await this.deps.temp.write(`crop_${this.nowMicros()}.jpg`, cropped);
    } catch (e) {
      this.debug(`ImagePickService.pickAndCrop 失败 → ${String(e)}`);
      return null;
    }
  }
}

/** The pick service over the system media picker; tests may bind their own. */
export const imagePickServiceProvider = defaultedProvider<ImagePickService>(
  'imagePickServiceProvider',
  (get) =>
    new PluginImagePickService(get(systemMediaPickerProvider), {
      assets: get(assetPickerProvider),
      cropper: get(imageCropperProvider),
      temp: get(kivTempMediaStoreProvider),
      // The log is looked up for each line, not when the service is built.
      debug: (line) => get(kivLogProvider).log(line),
    }),
);
