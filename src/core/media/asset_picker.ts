import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { type FileChooser, fileChooserProvider } from './file_chooser';
import { jpegRendition } from './image_rendition';

/** An album of the photo library as the picker lists it. */
export interface KivAssetPath {
  readonly name: string;
  readonly isAll: boolean;
}

/** The all-photos album is "全部照片"; every other album keeps its own name. */
export function kivAssetPathName(path: KivAssetPath): string {
  return path.isAll ? '全部照片' : path.name;
}

export interface KivAssetPickerOptions {
  readonly maxAssets: number;
  readonly pageSize: number;
  readonly gridThumbnailSize: readonly [number, number];
  readonly pathThumbnailSize: readonly [number, number];
  readonly requestType: 'image';
  readonly gridCount: number;
  readonly specialItem: 'none';
  readonly pathNameBuilder: (path: KivAssetPath) => string;
}

/** The album picker's options with at most `maxAssets` images. */
export function kivMultiImagePickerConfig(maxAssets: number): KivAssetPickerOptions {
  return {
    maxAssets,
    pageSize: 80,
    gridThumbnailSize: [200, 200],
    pathThumbnailSize: [80, 80],
    requestType: 'image',
    gridCount: 4,
    specialItem: 'none',
    pathNameBuilder: kivAssetPathName,
  };
}

export const KIV_SINGLE_IMAGE_PICKER_CONFIG: KivAssetPickerOptions = kivMultiImagePickerConfig(1);

/** One chosen picture. */
export interface KivPickedAsset {
  readonly name: string;
  /** The original file, or null when it cannot be read. */
  originFile(): Promise<Blob | null>;
  /** A JPEG within the bounds at the quality (0-100); null when the picture cannot be decoded. */
  thumbnail(maxWidth: number, maxHeight: number, quality: number): Promise<Uint8Array | null>;
}

export interface AssetPicker {
  /** The chosen assets; an empty list when the user leaves without a choice. */
  pick(options: KivAssetPickerOptions): Promise<KivPickedAsset[]>;
}

class BlobAsset implements KivPickedAsset {
  constructor(
    readonly name: string,
    private readonly blob: Blob | (() => Promise<Blob>),
  ) {}
  async originFile(): Promise<Blob | null> {
    return typeof this.blob === 'function' ? this.blob() : this.blob;
  }
  async thumbnail(maxWidth: number, maxHeight: number, quality: number): Promise<Uint8Array | null> {
    const file = await this.originFile();
    if (!file) return null;
    try {
      const jpeg = await jpegRendition(file, maxWidth, maxHeight, quality / 100);
      return new Uint8Array(await jpeg.arrayBuffer());
    } catch {
      return null;
    }
  }
}

/** A picked picture over a file, or over a loader of one. */
export function blobPickedAsset(name: string, blob: Blob | (() => Promise<Blob>)): KivPickedAsset {
  return new BlobAsset(name, blob);
}

/** Capacitor's gallery picker on a device, the file chooser in a browser. */
export class PluginAssetPicker implements AssetPicker {
  constructor(
    private readonly chooser: FileChooser,
    private readonly native: boolean = Capacitor.isNativePlatform(),
  ) {}

  async pick(options: KivAssetPickerOptions): Promise<KivPickedAsset[]> {
    if (this.native) {
      let photos: { webPath: string; format: string }[];
      try {
        photos = (await Camera.pickImages({ limit: options.maxAssets, quality: 100 })).photos;
      } catch (e) {
        // The plugin reports a cancelled picker as an error.
        if (String(e).toLowerCase().includes('cancel')) return [];
        throw e;
      }
      return photos.slice(0, options.maxAssets).map(
        (p, i) =>
          new BlobAsset(`picked_${i}.${p.format || 'jpg'}`, async () => {
            const res = await fetch(p.webPath);
            return res.blob();
          }),
      );
    }
    const files = await this.chooser.choose('image/*', options.maxAssets > 1);
    return files.slice(0, options.maxAssets).map((f) => new BlobAsset(f.name, f));
  }
}

/** Hands out the given assets; `opened` counts the picker openings. */
export class InMemoryAssetPicker implements AssetPicker {
  opened = 0;
  lastOptions: KivAssetPickerOptions | null = null;
  next: KivPickedAsset[] | Error = [];

  async pick(options: KivAssetPickerOptions): Promise<KivPickedAsset[]> {
    this.opened += 1;
    this.lastOptions = options;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/** A fake asset with a given original and thumbnail. */
export function inMemoryAsset(
  name: string,
  origin: Blob | null,
  thumbnail: Uint8Array | null,
): KivPickedAsset & { thumbnailCalls: number[][] } {
  const calls: number[][] = [];
  return {
    name,
    thumbnailCalls: calls,
    originFile: async () => origin,
    thumbnail: async (w, h, q) => {
      calls.push([w, h, q]);
      return thumbnail;
    },
  };
}

export const assetPickerProvider = defaultedProvider<AssetPicker>(
  'assetPickerProvider',
  (get) => new PluginAssetPicker(get(fileChooserProvider)),
);
