/*
 * Gets pictures from the camera or the photo library and uploads them one file at a time. Picking
 * asks for permission first, then yields files paired with the type and size that later checks
 * read. Library pictures in a renderable format are scaled and written to the temp store, while
 * others keep their original data. Denied permission and the picking failures handled here give an
 * empty or shorter list, whereas upload errors reach the caller.
 */
import type { AssetPicker, KivPickedAsset } from '@/core/media/asset_picker';
import { kivMultiImagePickerConfig } from '@/core/media/asset_picker';
import type { KivPickContext } from '@/core/media/image_pick_service';
import type { KivTempFile, KivTempMediaStore } from '@/core/media/kiv_temp_media';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import {
  type EticketDocService,
  EticketPickFailedException,
} from '@/features/goods_diary/data/eticket_doc_service';
import { StateError } from '../util/state_error';

export type PickImageSource = 'camera' | 'library';

/** A picked picture: the file to upload and what the checks read (the original's type and size). */
export interface PickedImageAsset {
  readonly file: KivTempFile;
  readonly mimeType: string;
  readonly sizeBytes: number | null;
}

export interface CustomImagePickerService {
  pickImages(context: KivPickContext, maxCount: number, source: PickImageSource): Promise<PickedImageAsset[]>;
  /** Uploads one file and gives the URL of its 360-pixel rendition. */
  uploadImage(file: KivTempFile): Promise<string>;
}

export function mimeFromName(name: string): string {
  // Query and fragment are cut before the ending is tested, so "A.PNG?w=1" gives image/png. The s
  // flag lets the cut run across line breaks.
  const lower = name.toLowerCase().replace(/[?#].*$/s, '');
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  if (lower.endsWith('.gif')) return 'image/gif';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  const dot = lower.lastIndexOf('.');
  // An unlisted ending becomes the subtype, so "photo.heic" gives image/heic. A name with no dot,
  // or with its only dot in front, counts as JPEG.
  return dot > 0 ? `image/${lower.slice(dot + 1)}` : 'image/jpeg';
}

const RENDERABLE = new Set(['image/jpeg', 'image/png', 'image/webp']);
const EDGE = 1080;
const QUALITY = 80;

function hashOf(text: string): number {
  let h = 0;
  // The "| 0" wraps to 32 bits at each step, so long names cannot grow past exact integers. "ab"
  // gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return Math.abs(h);
}

/** Camera through the diary's image service; library through the multi-picture picker. */
export class EticketBackedCustomImagePickerService implements CustomImagePickerService {
  constructor(
    private readonly doc: EticketDocService,
    private readonly assets: AssetPicker,
    private readonly temp: KivTempMediaStore,
    private readonly nowMicros: () => number = () => Date.now() * 1000,
  ) {}

  async pickImages(
    context: KivPickContext,
    maxCount: number,
    source: PickImageSource,
  ): Promise<PickedImageAsset[]> {
    if (!context.mounted() || maxCount <= 0) return [];
    const log = (line: string) => context.store.get(kivLogProvider).log(line);
    const granted = await this.doc.requestPermission(source);
    // The permission prompt can outlast the screen, so mounted() is asked again after the wait.
    if (granted !== 'granted' || !context.mounted()) return [];
    if (source === 'camera') {
      try {
        const file = await this.doc.pickImage(context, 'camera');
        // No file means nothing was picked, which gives an empty list and no log line.
        return file ? [{ file, mimeType: mimeFromName(file.name), sizeBytes: file.blob.size }] : [];
      } catch (e) {
        if (e instanceof EticketPickFailedException) {
          log(`CustomImagePicker 拍照失败 → ${String(e)}`);
          return [];
        }
        // Just the known pick failure is turned into an empty list; other errors pass on to the
        // caller.
        throw e;
      }
    }
    let picked: KivPickedAsset[];
    try {
      picked = await this.assets.pick(kivMultiImagePickerConfig(maxCount));
    } catch (e) {
      log(`CustomImagePicker 相册打开失败 → ${String(e)}`);
      return [];
    }
    const out: PickedImageAsset[] = [];
    // Working through the assets in sequence keeps the picked order and has one rendition in
    // progress at a time. An asset that fails is left out without losing the rest.
    for (const asset of picked) {
      const one = await this.toFile(asset, log);
      if (one) out.push(one);
    }
    return out;
  }

  private async toFile(asset: KivPickedAsset, log: (line: string) => void): Promise<PickedImageAsset | null> {
    try {
      const origin = await asset.originFile();
      const mimeType = mimeFromName(asset.name);
      const sizeBytes = origin ? origin.size : null;
      // Only formats the upload accepts are rendered; anything else stays as it is and is refused.
      const bytes = RENDERABLE.has(mimeType) ? await asset.thumbnail(EDGE, EDGE, QUALITY) : null;
      // With no rendition the original is wrapped under its own name. If there is no original
      // either, the asset is dropped.
      if (!bytes || bytes.length === 0) {
        return origin ? { file: this.temp.wrap(asset.name, origin), mimeType, sizeBytes } : null;
      }
      // The time alone may repeat within a batch, as the default clock advances in whole
      // milliseconds; the name hash helps tell such files apart.
      const name = `new_style_${this.nowMicros()}_${hashOf(asset.name)}.jpg`;
      const file = await this.temp.write(
        name,
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
      );
      // Type and size still describe the original: a rendered "photo.png" is a JPEG file here but
      // reports image/png.
      return { file, mimeType, sizeBytes };
    } catch (e) {
      log(`CustomImagePicker 压缩失败 → ${String(e)}`);
      return null;
    }
  }

  async uploadImage(file: KivTempFile): Promise<string> {
    const info = await this.doc.uploadDoc(file);
    // Blank entries are skipped and the first usable URL is returned untrimmed. If none is left,
    // the upload counts as failed.
    const url = info.h360.find((u) => u.trim() !== '');
    if (!url) throw new StateError('上传未返回图片地址');
    return url;
  }
}
