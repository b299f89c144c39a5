import { zipSync } from 'fflate';
import type { AssetPicker } from '@/core/media/asset_picker';
import { KIV_SINGLE_IMAGE_PICKER_CONFIG } from '@/core/media/asset_picker';
import { PhotoPermissionDeniedException } from '@/core/media/image_pick_service';
import type { KivTempFile, KivTempMediaStore } from '@/core/media/kiv_temp_media';
import { createKivHttp, type KivHttp } from '@/core/network/http/kiv_http';
import type { KivLog } from '@/core/observability/logan/kiv_log';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import {
  ensurePermissionRationale,
  PHOTO_RATIONALE_UPLOAD_OR_SAVE,
} from '@/core/permissions/permission_rationale';
import type { PermissionService } from '@/core/permissions/permission_service';
import type { EncryptedApiConfig } from '@/core/session/client_config';
import type { AppStore } from '@/core/state/overridable';
import { asMap } from '@/shared/util/json_readers';
import { StyleMatchedItem } from './style_search_models';

export const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * A photo to recognise. `own` marks a file the app wrote (a camera capture, a compressed copy):
 * only those are deleted after the upload; the user's own picture stays where it is.
 */
export interface StyleSearchPhoto {
  readonly file: KivTempFile;
  readonly own: boolean;
}

/** The upload address; the session id goes in both spellings of its name. */
export function styleSearchUploadUrl(config: Pick<EncryptedApiConfig, 'baseUrl' | 'sessionId'>): string {
  const id = encodeURIComponent(config.sessionId);
  return `${config.baseUrl}/imageSearch/upload?sessionId=${id}&sessionid=${id}`;
}

export class StyleSearchRecognitionError extends Error {
  constructor(readonly code: unknown) {
    super(`识别失败 code=${code === undefined || code === null ? 'null' : String(code)}`);
    this.name = 'StyleSearchRecognitionError';
  }
}

/** The matches of a recognition reply; refused unless "code" is the number 0. */
export function readRecognitionReply(body: unknown): StyleMatchedItem[] {
  const m = asMap(body) ?? {};
  if (m.code !== 0) throw new StyleSearchRecognitionError(m.code);
  const list = asMap(m.data)?.list;
  if (!Array.isArray(list)) return [];
  return list.flatMap((x) => {
    const row = asMap(x);
    return row ? [StyleMatchedItem.fromJson(row)] : [];
  });
}

export interface StyleSearchImageUploadService {
  upload(config: EncryptedApiConfig, photo: StyleSearchPhoto): Promise<readonly StyleMatchedItem[]>;
}

/** Zips the photo, posts it as a multipart form and deletes what the app wrote, whatever happens. */
export class HttpStyleSearchImageUploadService implements StyleSearchImageUploadService {
  constructor(
    private readonly http: KivHttp,
    private readonly temp: KivTempMediaStore,
    private readonly log: Pick<KivLog, 'guardList'>,
    private readonly micros: () => number = () => Date.now() * 1000,
  ) {}

  async upload(config: EncryptedApiConfig, photo: StyleSearchPhoto): Promise<readonly StyleMatchedItem[]> {
    let archive: KivTempFile | null = null;
    try {
      const name = `style_search_${this.micros()}.zip`;
      const bytes = new Uint8Array(await photo.file.blob.arrayBuffer());
      const zipped = zipSync({ [photo.file.name]: [bytes, { mtime: new Date() }] });
      archive = await this.temp.write(name, new Blob([zipped as BlobPart], { type: 'application/zip' }));
      const form = new FormData();
      form.append('file', new File([archive.blob], name, { type: 'application/zip' }), name);
      const url = styleSearchUploadUrl(config);
      return await this.log.guardList('imageSearch/upload', async () => {
        const res = await this.http.post(url, form, {
          timeout: UPLOAD_TIMEOUT_MS,
          // the reply is read whatever its status: a refusal says why in its body
          validateStatus: () => true,
        });
        return readRecognitionReply(res.data);
      });
    } finally {
      await archive?.release().catch(() => {});
      if (photo.own) await photo.file.release().catch(() => {});
    }
  }
}

export const newUploadHttpClient = (): KivHttp => createKivHttp();

export interface StyleSearchImageSourceService {
  /** A photo from the album, or null when none was picked (or the pick failed). */
  pickPhoto(isMounted: () => boolean): Promise<StyleSearchPhoto | null>;
}

/** The album pick: rationale, photo access, the picker, a 1000² JPEG copy at quality 80. */
export class PluginStyleSearchImageSourceService implements StyleSearchImageSourceService {
  constructor(
    private readonly store: AppStore,
    private readonly permissions: Pick<PermissionService, 'requestPhotoAccess'>,
    private readonly picker: AssetPicker,
    private readonly temp: KivTempMediaStore,
    private readonly micros: () => number = () => Date.now() * 1000,
  ) {}

  async pickPhoto(isMounted: () => boolean): Promise<StyleSearchPhoto | null> {
    if (!isMounted()) return null;
    if (!(await ensurePermissionRationale(this.store, 'photos', PHOTO_RATIONALE_UPLOAD_OR_SAVE)))
      throw new PhotoPermissionDeniedException();
    const auth = await this.permissions.requestPhotoAccess({ readWrite: true, imagesOnly: true });
    if (auth !== 'authorized' && auth !== 'limited') throw new PhotoPermissionDeniedException();
    if (!isMounted()) return null;
    try {
      const picked = await this.picker.pick(KIV_SINGLE_IMAGE_PICKER_CONFIG);
      const asset = picked[0];
      if (!asset) return null;
      const jpeg = await asset.thumbnail(1000, 1000, 80);
      if (jpeg && jpeg.length > 0) {
        const file = await this.temp.write(
          `style_search_${this.micros()}.jpg`,
          new Blob([jpeg as BlobPart], { type: 'image/jpeg' }),
        );
        return { file, own: true };
      }
      const original = await asset.originFile();
      return original ? { file: this.temp.wrap(asset.name, original), own: false } : null;
    } catch (e) {
      this.store.get(kivLogProvider).log(`StyleSearch.pickPhoto 失败 → ${String(e)}`);
      return null;
    }
  }
}
